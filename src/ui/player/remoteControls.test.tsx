// While a Jam host's device plays, this phone's player steers it: what the wire carries goes there,
// and what it does not (shuffle, repeat, queue edits) is shown disabled instead of doing nothing.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { song, songs } from '../../playback/testing/fixtures';
import { normalizeJamStatus } from '../../remote';
import { mountJam } from '../testing/remoteProviders';
import { createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { FullPlayerControls } from './FullPlayerControls';
import { QueueSheet } from './QueueSheet';

/**
 * Renders the player controls and the open queue sheet together inside one active Jam session; the
 * two flags decide whether this phone is the host and whether guests may steer. `sent` collects
 * the name of each action that goes out to the session.
 */
async function openControls(isHost: boolean, allowGuestControls = true) {
  const app = createTestApp({ token: 'tok', bootstrap: testBootstrap({ member: testMember }) });
  const sent: string[] = [];
  // Song 2 sits in the middle of the queue, so being first or last cannot be the reason its move
  // buttons are disabled.
  const state = {
    song: song(2, { title: 'ดาวเหนือ' }),
    queue: songs(1, 2, 3),
    index: 1,
    time: 5,
    duration: 120,
    playing: true,
    updatedAt: Date.now(),
  };
  // Each action gets the same answer, so a command is recorded but never changes the playback
  // state the tests see.
  const { store: jam, wrapper: jamWrapper } = mountJam(app, async (action) => {
    sent.push(action);
    return normalizeJamStatus({
      ok: true,
      active: true,
      code: 'AB12CD',
      is_host: isHost,
      allow_guest_controls: allowGuestControls,
      playback_state: state,
    });
  });
  await render(
    <>
      <FullPlayerControls />
      <QueueSheet visible onClose={jest.fn()} />
    </>,
    { wrapper: jamWrapper },
  );
  // The tests must not start before the session is active, or they would check controls that do
  // not yet know about the Jam.
  await waitFor(() => expect(jam.getState().status.active).toBe(true));
  return { app, sent };
}

test('a Jam guest: shuffle, repeat and the queue edits are disabled; next still goes to the session', async () => {
  const { app, sent } = await openControls(false);
  // Waits for a row of the session's queue, since the lookups in the loop below do not wait.
  expect(await screen.findByRole('button', { name: 'ลบ Song 2 ออกจากคิว' })).toBeTruthy();
  for (const name of ['สุ่มเพลง', 'เล่นซ้ำ: ปิด', 'เลื่อน Song 2 ขึ้น', 'เลื่อน Song 2 ลง', 'ลบ Song 2 ออกจากคิว']) {
    expect(screen.getByRole(name === 'สุ่มเพลง' ? 'switch' : 'button', { name })).toBeDisabled();
  }
  // Pressing the disabled switch must not fall through to this phone's own player, whose shuffle
  // stays off.
  await fireEvent.press(screen.getByRole('switch', { name: 'สุ่มเพลง' }));
  expect(app.playerStore.getState().shuffle).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'เพลงถัดไป' }));
  await waitFor(() => expect(sent).toContain('command'));
});

test('a Jam guest whose host switched guest control off: the transport and every queue row are disabled', async () => {
  const { app, sent } = await openControls(false, false);
  expect(await screen.findByRole('button', { name: 'Song 1 — Artist' })).toBeTruthy();
  for (const name of ['เพลงก่อนหน้า', 'หยุดชั่วคราว', 'เพลงถัดไป', 'Song 1 — Artist', 'Song 3 — Artist']) {
    expect(screen.getByRole('button', { name })).toBeDisabled();
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Song 3 — Artist' }));
  // Status requests go out whatever is pressed, so they are left out; the press on the disabled
  // row must add no other action.
  expect(sent.filter((action) => action !== 'status')).toEqual([]);
  expect(app.alerts.shown).toEqual([]);
});

test('the host plays on this phone: shuffle, repeat and the queue edits stay enabled', async () => {
  const { app } = await openControls(true);
  // The host starts a song on this phone while the session still reports Song 2. The queue sheet
  // then lists the phone's own queue, which is why Song 4 is awaited before the buttons are
  // checked.
  await app.playerStore.getState().playSong(song(4, { title: 'ทางกลับ' }), songs(4, 5));
  expect(await screen.findByRole('button', { name: 'ลบ Song 4 ออกจากคิว' })).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'สุ่มเพลง' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'เล่นซ้ำ: ปิด' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'ลบ Song 4 ออกจากคิว' })).toBeEnabled();
});
