// Plays heard without a network, kept on the device and reported to the local service in-process.
import type { DevService } from '../../devservice/server';
import { registerMember, startServiceForClient, testClock } from '../../devservice/testSupport';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { createNetworkSwitch, type NetworkSwitch } from '../platform/networkStatus/memory';
import { ApiError, UNREACHABLE } from '../service';
import { OUTBOX_KEY, createPlayOutbox, type PlayOutbox } from './playOutbox';
import { recordPlay, retryPauseSeconds } from './playReports';

const clock = testClock();
let service: DevService;
let member: { token: string; id: number };
let keyValues: ReturnType<typeof createMemoryKeyValueStore>;
let network: NetworkSwitch;
/**
 * Pauses asked for by the outbox, kept here instead of being waited for. A test calls run()
 * itself, so a pause of 60 s costs no time.
 */
let timers: Array<{ run: () => void; ms: number }>;
/** The status the next report fails with before it reaches the service (null: none). */
let failNext: number | null = null;
/**
 * Play ids in the order they were tried, one entry for each attempt, so a retried play appears
 * twice.
 */
let sent: string[];
/** The answer to the next reports is lost on the way back (the service did count them). */
let loseAnswers = 0;

beforeAll(async () => {
  service = await startServiceForClient({ now: clock.now });
});
afterAll(() => service.close());
// The service and its database last for the whole suite; a new member and an empty device for each
// test keep the rows of one test out of the next. The tests also put the member's id into their
// play ids, because countedTimes looks a play up by its id alone.
beforeEach(async () => {
  member = await registerMember(service);
  keyValues = createMemoryKeyValueStore();
  network = createNetworkSwitch();
  timers = [];
  sent = [];
  loseAnswers = 0;
  failNext = null;
});

/**
 * Each call builds a new outbox over the same device store and network switch. Calling it twice in
 * a test therefore acts as a page reload: attempts, timer and sending state are lost, the stored
 * list is not.
 */
function outbox(): PlayOutbox {
  return createPlayOutbox({
    keyValueStore: keyValues,
    networkStatus: network,
    getStoredToken: async () => member.token,
    now: clock.now,
    retryPauseSeconds,
    setTimer: (run, ms) => {
      const timer = { run, ms };
      timers.push(timer);
      return () => timers.splice(timers.indexOf(timer), 1);
    },
    recordPlay: async (songId, playId, seconds, token, playedAt) => {
      // Noted before the network check, so a try made offline is listed as well.
      sent.push(playId);
      if (!network.isOnline()) throw new ApiError(UNREACHABLE, 0);
      const answer = await recordPlay(songId, playId, seconds, token, playedAt);
      // Both failures below are thrown after the real recordPlay has returned, so the service has
      // already received the play when the outbox sees an error. The retry then sends an id the
      // service knows, which is what the counted-once checks rely on.
      if (loseAnswers > 0) {
        loseAnswers -= 1;
        throw new ApiError(UNREACHABLE, 0);
      }
      if (failNext !== null) {
        const status = failNext;
        failNext = null;
        throw new ApiError('ขอมากเกินไป', status);
      }
      return answer;
    },
  });
}

const history = () =>
  service.db.prepare('SELECT song_id, played_at FROM history WHERE member_id = ? ORDER BY id').all(member.id) as Array<{
    song_id: number;
    played_at: number;
  }>;
const countedTimes = (playId: string) =>
  (service.db.prepare('SELECT COUNT(*) AS n FROM plays WHERE play_id = ?').get(playId) as { n: number }).n;

test('plays heard offline survive a reload and are reported once each, in order, with when they were heard', async () => {
  // Offline before start(), so each send ends at its first failure: the outbox returns without
  // counting an attempt or setting a timer.
  network.disconnect();
  const first = outbox();
  await first.start();
  const heardAt: number[] = [];
  for (const [songId, playId] of [
    [3, 'p_off_a'],
    [4, 'p_off_b'],
    [3, 'p_off_c'],
  ] as const) {
    // add() stamps the play from this same clock, so the moment is noted before the clock moves
    // on. The three plays lie 0, 60,000 and 120,000 ms after the first.
    heardAt.push(clock.now());
    await first.add({ songId, playId: `${playId}_${member.id}`, seconds: 12 });
    clock.advance(60_000);
  }
  expect(history()).toEqual([]);

  // The page is reloaded, still offline: the new process finds them and waits.
  const reloaded = outbox();
  await reloaded.start();
  expect((await reloaded.pending()).map((p) => p.songId)).toEqual([3, 4, 3]);

  network.reconnect();
  // The reconnect listener starts the send without waiting for it; idle() is what waits until all
  // three reports are through.
  await reloaded.idle();
  expect(history()).toEqual([
    { song_id: 3, played_at: heardAt[0] },
    { song_id: 4, played_at: heardAt[1] },
    { song_id: 3, played_at: heardAt[2] },
  ]);
  expect(await reloaded.pending()).toEqual([]);
  // An emptied list removes the key; it does not store "[]".
  expect(await keyValues.getItem(OUTBOX_KEY)).toBeNull();
  // Coming back again sends nothing more.
  const before = sent.length;
  network.reconnect();
  await reloaded.idle();
  expect(sent.length).toBe(before);
});

test('a report whose answer is lost is sent again and still counts once', async () => {
  const box = outbox();
  await box.start();
  loseAnswers = 1;
  const playId = `p_lost_${member.id}`;
  await box.add({ songId: 5, playId, seconds: 15 });
  // add() resolves once the send has stopped, not once the play is counted. By now the failed
  // report has left the play in the list and set one timer.
  expect(await box.pending()).toHaveLength(1);
  expect(timers).toHaveLength(1);
  timers[0].run();
  await box.idle();
  expect(sent).toEqual([playId, playId]);
  expect(countedTimes(playId)).toBe(1);
  expect(await box.pending()).toEqual([]);
});

// The first retry uses retryPauseSeconds(0), 3 * 2^0 = 3 s. After a 429 the outbox asks for
// retryPauseSeconds(8) instead, 3 * 2^8 = 768 capped at 60 s. A null status selects the lost
// answer.
test.each([
  ['a lost answer', null, 3000],
  ['a server error', 503, 3000],
  ['too many requests', 429, 60_000],
])('after %s the report waits its pause (%s, %i ms), then counts once', async (_case, status, pause) => {
  const box = outbox();
  await box.start();
  if (status === null) loseAnswers = 1;
  else failNext = status;
  const playId = `p_pause_${status ?? 'lost'}_${member.id}`;
  await box.add({ songId: 5, playId, seconds: 15 });
  expect(timers.map((t) => t.ms)).toEqual([pause]);
  timers[0].run();
  await box.idle();
  expect(countedTimes(playId)).toBe(1);
  expect(await box.pending()).toEqual([]);
});

// A final refusal sets no pause, so the first add() has already dropped its play when the second
// one is written and sent.
test('a play the service refuses is dropped and the next one goes on', async () => {
  const box = outbox();
  await box.start();
  await box.add({ songId: 999999, playId: `p_nosong_${member.id}`, seconds: 12 });
  await box.add({ songId: 6, playId: `p_next_${member.id}`, seconds: 12 });
  await box.idle();
  expect(await box.pending()).toEqual([]);
  expect(history().map((h) => h.song_id)).toEqual([6]);
});

test('a list on the device that cannot be read is left for an empty one, not a crash', async () => {
  // Cut-off JSON makes JSON.parse throw, which readPlays turns into an empty list. start() finds
  // nothing to send, and the next add() writes its own list over this text.
  await keyValues.setItem(OUTBOX_KEY, '{"not":"a list"');
  const box = outbox();
  await box.start();
  await box.add({ songId: 7, playId: `p_after_bad_${member.id}`, seconds: 12 });
  await box.idle();
  expect(history().map((h) => h.song_id)).toEqual([7]);
});
