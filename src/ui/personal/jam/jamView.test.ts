/*
 * Checks the pure rules behind the Jam page: who may control playback and volume, which queue is
 * shown, and the fallbacks for title and participant count. Most cases build a status by hand
 * through one helper, while the last table sends raw records through normalizeJamStatus first, so
 * it covers parsing and display together.
 */
import { NO_JAM_SESSION, normalizeJamStatus, type JamStatus } from '../../../remote/jamRecords';
import { song } from '../../../playback/testing/fixtures';
import { mayChangeVolume, mayControl } from '../../song/jamRights';
import { jamCardTitle, jamInvitation, sharedQueue, shownParticipantCount } from './jamView';

/**
 * The changes are spread last, so a case can override any default, including the code and the
 * invitation link.
 */
const session = (changes: Partial<JamStatus>): JamStatus => ({
  ...NO_JAM_SESSION,
  active: true,
  code: 'AB12CD',
  invite_url: 'https://k.example/jam.php?code=AB12CD',
  ...changes,
});

// The first row shows that a host keeps both rights with both permissions off. The middle rows
// show that each guest permission grants its own right and not the other.
test.each([
  [{ is_host: true, allow_guest_controls: false, allow_guest_volume: false }, true, true],
  [{ is_host: false, allow_guest_controls: true, allow_guest_volume: false }, true, false],
  [{ is_host: false, allow_guest_controls: false, allow_guest_volume: true }, false, true],
  [{ is_host: false, allow_guest_controls: false, allow_guest_volume: false }, false, false],
])('%j may control: %s, may change volume: %s', (changes, control, volume) => {
  expect(mayControl(session(changes))).toBe(control);
  expect(mayChangeVolume(session(changes))).toBe(volume);
});

test("the shared queue is the session's when it reports a playback state, else the player's", () => {
  const own = [song(1), song(2)];
  // toBe compares identity: the player's own array must come back, not a copy.
  expect(sharedQueue(session({ playback_state: null }), own)).toBe(own);
  const state = {
    song: song(7),
    queue: [song(7), song(8)],
    index: 0,
    time: 0,
    duration: 0,
    playing: true,
    volume: 1,
    shuffle: false,
    repeat: 'off' as const,
    updatedAt: 0,
  };
  // The ids 7 and 8 differ from the player's 1 and 2, so a wrong choice of queue cannot pass.
  expect(sharedQueue(session({ playback_state: state }), own).map((s) => s.id)).toEqual([7, 8]);
});

test('an empty title reads "Kestrune\'s Jam" on the card and "Kestrune Jam" in the invitation; a count of 0 shows 1', () => {
  const untitled = session({ title: '', participant_count: 0 });
  expect(jamCardTitle(untitled)).toBe("Kestrune's Jam");
  expect(shownParticipantCount(untitled)).toBe(1);
  expect(jamInvitation(untitled)).toEqual({
    title: 'Kestrune Jam',
    message: 'เข้าร่วม Kestrune Jam\nรหัส: AB12CD\nhttps://k.example/jam.php?code=AB12CD',
  });
  // Only the first line of the message carries the title, so the rest is split off.
  expect(jamInvitation(session({ title: 'ปาร์ตี้' })).message.split('\n')[0]).toBe('เข้าร่วม ปาร์ตี้');
  expect(shownParticipantCount(session({ participant_count: 3 }))).toBe(3);
});

// The count beside the people icon, from the session as the service sends it.
test.each<[string, Record<string, unknown>, number]>([
  ['the count sent', { participant_count: 4, participants: [{ id: 1 }] }, 4],
  ['a count sent as text', { participant_count: '3' }, 3],
  ['no count: the members listed', { participants: [{ id: 1 }, { id: 2 }] }, 2],
  ['no count and no list: the host alone', {}, 1],
  ['a count of 0: the host alone', { participant_count: 0 }, 1],
])('%s (%j) shows %p', (_name, wire, shown) => {
  // A text count of '3' must come out as 3, and two listed members without a count as 2.
  expect(shownParticipantCount(normalizeJamStatus({ active: true, ...wire }))).toBe(shown);
});
