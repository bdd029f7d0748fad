// The account's playback when the device that plays goes away or loses its network for long:
// phones against the local service in-process (see testing/phones).
import { COMMANDS_LAPSE_MS } from './accountPlayback';
import { CONNECT_POLL_MS } from './connectStore';
import { waitUntil } from '../testing/waits';
import {
  cycle,
  drain,
  phone as startPhone,
  register,
  sleep,
  withPhonesService,
  type Account,
  type Phone,
} from './testing/phones';

// pollFor takes one test through 42 s of clock time, longer than this limit, so the tests depend
// on sleep moving the clock instead of waiting that long.
jest.setTimeout(30000);

const shared = withPhonesService();
const running = shared.running;

/**
 * Binds every phone to the same running service, so phones started for one account meet there.
 */
const phone = (account: Account) => startPhone(account, running);

/** Moves the clock on by `ms` in poll periods, so that every running phone keeps polling. */
async function pollFor(ms: number): Promise<void> {
  // Rounds up to whole poll periods: the clock can pass `ms` by less than one period, which tests
  // that stay close under a limit must leave room for.
  for (let spent = 0; spent < ms; spent += CONNECT_POLL_MS) await sleep(CONNECT_POLL_MS);
}

/** A plays the account's second song and has pushed its state at 20 s. */
async function playingAt20(a: Phone, account: Account): Promise<void> {
  const [first, second, third] = account.songs;
  // The song sits in the middle of a queue of three, so a takeover that loses the queue or its
  // index shows up later.
  await a.player.getState().playSong(second, [first, second, third]);
  await waitUntil(() => a.player.getState().playing, 'A playing');
  await sleep(500);
  a.media.setProgress(20, 120);
  await sleep(500);
  await waitUntil(() => a.player.getState().currentTime === 20, 'A at 20 s');
  // The cycles come after the store shows 20 s; run earlier, they could push an older position,
  // and the other phones are later expected near 20.
  await cycle(a);
  await cycle(a);
  expect(a.connect.getState().activeDeviceToken).toBe(a.deviceToken);
}

describe.each([
  [
    'its tab is closed and 42 s pass',
    async (a: Phone) => {
      // A stops here without disconnecting, so the case lets 42 s pass before the others are
      // checked; the sign-out case needs no such wait.
      a.connect.stop();
      a.player.stop();
      await pollFor(42_000);
    },
  ],
  [
    'it signs out of Connect',
    async (a: Phone) => {
      await a.connect.getState().disconnect();
    },
  ],
])('the device that plays goes away (%s)', (_how, goAway) => {
  test("the others show the account's song where it was, paused, and play there takes over from it", async () => {
    const account = await register(`away${Date.now().toString(36)}`);
    const [first, second, , fourth] = account.songs;
    // C played a song of its own long before; then A plays and C and B follow it.
    const c = await phone(account);
    // C gets a song outside the account's later queue, so finding the second song on C afterwards
    // proves that it follows the account and not its own player.
    await c.player.getState().playSong(fourth, [fourth]);
    await waitUntil(() => c.player.getState().playing, 'C playing its own song');
    await c.player.getState().pause();
    await waitUntil(() => !c.media.snapshot().playWhenReady, 'C paused');
    await cycle(c);
    const a = await phone(account);
    // C has played on this account already, so playback is moved to A explicitly before A starts
    // its song.
    await a.connect.getState().transferTo(a.deviceToken);
    await cycle(a);
    await playingAt20(a, account);
    const b = await phone(account);
    await cycle(c);
    expect(b.player.getState().current?.id).toBe(second.id);
    expect(c.player.getState().current?.id).toBe(second.id);

    await goAway(a);
    await cycle(b);
    await cycle(c);
    await drain();
    for (const other of [b, c]) {
      expect(other.connect.getState().activeDeviceToken).toBe('');
      expect(other.player.getState()).toMatchObject({ current: { id: second.id }, playing: false });
      // With 0 digits toBeCloseTo accepts a difference below 0.5: 20.4 passes, 20.5 does not.
      expect(other.player.getState().currentTime).toBeCloseTo(20, 0);
      expect(other.media.snapshot().playWhenReady).toBe(false);
    }

    // Play on C takes playback over from that song and position.
    await c.player.getState().play();
    await waitUntil(() => c.media.snapshot().playWhenReady, 'C playing');
    const taken = c.media.snapshot();
    // The media queue holds ids as text, hence Number. C's own one-song queue must be gone,
    // replaced by all three songs, with index 1 (counted from 0) on the second.
    expect(taken.queue.map((track) => Number(track.id))).toEqual([first.id, second.id, account.songs[2].id]);
    expect(taken.index).toBe(1);
    expect(taken.position).toBeCloseTo(20, 0);
    // C goes first so that its takeover has reached the service when B asks.
    await cycle(c);
    await cycle(b);
    expect(b.connect.getState().activeDeviceToken).toBe(c.deviceToken);
    expect(b.media.snapshot().playWhenReady).toBe(false);
  });
});

describe('a device back after an outage that its commands did not outlive', () => {
  // The flags are loadFails, pausedMeanwhile and playsAfter. Sound comes back only in the row
  // where nobody paused, whether or not the load failed.
  test.each([
    ['its song failed to load, and it was paused meanwhile', true, true, false],
    ['its song failed to load, and nobody paused it', true, false, true],
    ['its song played on from the buffer, and it was paused meanwhile', false, true, false],
  ])('%s: it asks the service first and follows the account', async (_what, loadFails, pausedMeanwhile, playsAfter) => {
    const account = await register(`outage${Date.now().toString(36)}`);
    const second = account.songs[1];
    const a = await phone(account);
    await playingAt20(a, account);
    const b = await phone(account);
    await waitUntil(() => b.player.getState().playing, 'B shows A playing');

    a.network.offline = true;
    if (loadFails) a.media.setState('error');
    // The pause falls 12 s into the outage and a full COMMANDS_LAPSE_MS follows, so A can no
    // longer receive it as a command and has to learn of it from the account's state.
    await pollFor(12_000);
    if (pausedMeanwhile) await b.player.getState().pause();
    await pollFor(COMMANDS_LAPSE_MS);
    expect(b.connect.getState().activeDeviceToken).toBe('');
    expect(b.player.getState()).toMatchObject({ current: { id: second.id }, playing: false });

    // The network comes back: the player would start its song again at once; it waits for the answer.
    a.network.offline = false;
    a.network.reconnect();
    // One turn of the event loop lets work started by reconnect run, so the check below would
    // catch a player that resumed before the service answered.
    await new Promise((resolve) => setImmediate(resolve));
    expect(a.media.snapshot().playWhenReady).toBe(false);
    await drain();
    await cycle(a);
    await cycle(a);
    // B asks last, after A has had two cycles to settle and push what it decided.
    await cycle(b);
    expect(a.media.snapshot().playWhenReady).toBe(playsAfter);
    expect(a.player.getState().current?.id).toBe(second.id);
    // A takes playback back only if it plays again; after a pause it shows the song without
    // becoming the active device.
    expect(a.connect.getState().activeDeviceToken).toBe(playsAfter ? a.deviceToken : '');
    expect(b.connect.getState().activeDeviceToken).toBe(playsAfter ? a.deviceToken : '');
    expect(b.player.getState()).toMatchObject({ current: { id: second.id }, playing: playsAfter });
  });

  test('an outage shorter than the commands live does not hold the sound back: the pause reaches it as a command', async () => {
    const account = await register(`blip${Date.now().toString(36)}`);
    const a = await phone(account);
    await playingAt20(a, account);
    const b = await phone(account);
    a.network.offline = true;
    a.media.setState('error');
    await pollFor(12_000);
    await b.player.getState().pause();
    // The outage lasts 12 s + COMMANDS_LAPSE_MS - 15 s, which is 3 s short of the lapse, and the
    // pause is younger still, so it is waiting when A returns.
    await pollFor(COMMANDS_LAPSE_MS - 15_000);
    a.network.offline = false;
    a.network.reconnect();
    await new Promise((resolve) => setImmediate(resolve));
    // Here the sound does start at once, unlike after the long outage; the pause stops it once A
    // has polled.
    expect(a.media.snapshot().playWhenReady).toBe(true);
    await drain();
    await cycle(a);
    expect(a.media.snapshot().playWhenReady).toBe(false);
    expect(a.connect.getState().activeDeviceToken).toBe(a.deviceToken);
  });
});
