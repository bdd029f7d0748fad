// A play reported after it was heard (offline, then the network came back) says when it was heard.
import { recordPlay } from '../src/playback';
import type { DevService } from './server';
import { registerMember, startServiceForClient, testClock } from './testSupport';

/**
 * One clock drives both the service and the expected values, which lets the cases below compare
 * times exactly.
 */
const clock = testClock();
let service: DevService;

beforeAll(async () => {
  service = await startServiceForClient({ now: clock.now });
});
afterAll(() => service.close());

// Offsets are in milliseconds from the moment of the report. The second and third cases pin the
// edge: exactly 30 days (2,592,000,000 ms) back is kept, one millisecond more is not.
test.each<[string, number | undefined, 'given' | 'report']>([
  ['a time an hour before the report is kept', -3600_000, 'given'],
  ['a time 30 days before is kept', -30 * 24 * 3600_000, 'given'],
  ['a time more than 30 days before is the time of the report', -30 * 24 * 3600_000 - 1, 'report'],
  ['a time after the report is the time of the report', 1, 'report'],
  ['no time is the time of the report', undefined, 'report'],
])('the time a play was heard: %s', async (_label, offset, kept) => {
  const { token, id } = await registerMember(service);
  const now = clock.now();
  // An undefined offset has to stay undefined, because adding it to `now` would give NaN instead
  // of a report without a time.
  const playedAt = offset === undefined ? undefined : now + offset;
  // The member's id goes into the play id so that cases sharing this service don't collide.
  expect(await recordPlay(25, `p_at_${id}`, 12, token, playedAt)).toMatchObject({ counted: true });
  const row = service.db.prepare('SELECT counted_at FROM plays WHERE play_id = ?').get(`p_at_${id}`) as {
    counted_at: number;
  };
  const heard = service.db.prepare('SELECT played_at FROM history WHERE member_id = ?').get(id) as {
    played_at: number;
  };
  expect(row.counted_at).toBe(kept === 'given' ? playedAt : now);
  expect(heard.played_at).toBe(row.counted_at);
});

test('a time that is not a number is refused', async () => {
  // The double cast gets a string past the compiler, leaving the refusal to the run-time check.
  await expect(recordPlay(25, 'p_at_text', 12, null, 'yesterday' as unknown as number)).rejects.toMatchObject({
    status: 400,
  });
});
