/*
 * Checks the mini player on a phone that plays by itself and on one that follows another device
 * through Connect. For the second case, steeringAnother mounts the bar and the full player's
 * header over a fake service that gives the same status to every request and records what was
 * sent. The tests press buttons by their accessible names, then compare the screen, the player
 * store and the recorded requests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { song, songs } from '../../playback/testing/fixtures';
import { normalizeConnectStatus } from '../../remote';
import { mountConnect } from '../testing/remoteProviders';
import { createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { FullPlayerHeader } from './FullPlayerHeader';
import { MiniPlayer } from './MiniPlayer';

/**
 * Both tokens appear in the faked device list; naming OTHER as the active one is what turns the
 * phone under test into a follower.
 */
const PHONE = 'native_phone_token_0001';
const OTHER = 'web_player_token_00002';

/** A phone whose Connect store names another device active; the requests it sends are kept. */
async function steeringAnother(options: { online?: boolean; language?: 'th' | 'en' } = {}) {
  const app = createTestApp({
    token: 'tok',
    bootstrap: testBootstrap({ member: testMember }),
    preferences: { language: options.language ?? 'th' },
  });
  // Keeps every request in order, whatever its action, so a test can filter for the kind it cares
  // about.
  const sent: { action: string; extra: Record<string, unknown> }[] = [];
  // What the other device reports: song 4 at 20 of 180, playing. It is built once, so repeated
  // requests do not move the position.
  const state = {
    song: song(4, { title: 'ลมหนาว' }),
    queue: songs(3),
    index: 0,
    time: 20,
    duration: 180,
    playing: true,
    updatedAt: Date.now(),
  };
  // The reply is written in the service's snake_case form and passed through the real normalizer,
  // so the store gets the shape it works with.
  const { store: connect, wrapper } = mountConnect(app, async (action, _token, extra = {}) => {
    sent.push({ action, extra });
    return normalizeConnectStatus({
      ok: true,
      active_device_token: OTHER,
      devices: [
        { token: PHONE, online: true },
        { token: OTHER, online: options.online ?? true },
      ],
      commands: [],
      state,
    });
  });
  // Both views share one render, so a test can count a note that should appear in each.
  await render(
    <>
      <MiniPlayer />
      <FullPlayerHeader album="" onClose={jest.fn()} onOptions={jest.fn()} />
    </>,
    { wrapper },
  );
  await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
  return { app, connect, sent };
}

test('closing the bar of a phone that steers another device hides it here and stops nothing there', async () => {
  const { app, sent } = await steeringAnother();
  // The song comes from the Connect answer and not from a local play call, so the bar has to be
  // waited for.
  const bar = await screen.findByRole('button', { name: 'กำลังเล่น ลมหนาว' });
  expect(bar).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'ปิดเพลง' }));
  expect(screen.queryByRole('button', { name: 'กำลังเล่น ลมหนาว' })).toBeNull();
  // Other requests may well have gone out, so just the commands are checked: an empty list means
  // the press told the other device nothing.
  expect(sent.filter((request) => request.action === 'command')).toEqual([]);
  // The other device plays on: the player still follows it.
  expect(app.playerStore.getState()).toMatchObject({ current: { id: 4 }, playing: true });
});

test('closing the bar of a phone that plays itself stops its playback', async () => {
  const app = createTestApp({ token: 'tok', bootstrap: testBootstrap({ member: testMember }) });
  // Rendered without mountConnect, so no other device is in charge and the close button takes the
  // path that calls stop.
  await render(<MiniPlayer />, { wrapper: app.wrapper });
  await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
  await act(async () => {
    await app.playerStore.getState().playSong(song(1, { title: 'ฝนแรก' }), songs(2));
  });
  await fireEvent.press(screen.getByRole('button', { name: 'ปิดเพลง' }));
  // The bar calls stop without awaiting it, so the store may empty a little after the press.
  await waitFor(() => expect(app.playerStore.getState().current).toBeNull());
  expect(screen.queryByRole('button', { name: 'กำลังเล่น ฝนแรก' })).toBeNull();
});

test.each([
  ['th', 'ติดต่ออุปกรณ์ที่กำลังเล่นไม่ได้'],
  ['en', "Can't reach the device that's playing"],
] as const)(
  'a device in charge that the service lists offline is named unreachable on the bar and the full player (%s)',
  async (language, text) => {
    await steeringAnother({ online: false, language });
    // One match belongs to the bar and one to the header; a count of 1 would mean that a view left
    // the note out.
    await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(2));
  },
);

test('a reachable device in charge shows no such note', async () => {
  await steeringAnother();
  // Waiting for the bar first gives the next check its meaning: before the song arrives, the note
  // would be absent anyway.
  expect(await screen.findByRole('button', { name: 'กำลังเล่น ลมหนาว' })).toBeTruthy();
  expect(screen.queryByText('ติดต่ออุปกรณ์ที่กำลังเล่นไม่ได้')).toBeNull();
});

test('the device picker stays open when the song goes away under it, until it is closed', async () => {
  const app = createTestApp({ token: 'tok', bootstrap: testBootstrap({ member: testMember }) });
  // With no active device and no state in the answer, the phone stays in charge of its own
  // playback.
  const { wrapper } = mountConnect(app, async () =>
    normalizeConnectStatus({
      ok: true,
      active_device_token: '',
      devices: [{ token: PHONE, online: true }],
      commands: [],
    }),
  );
  await render(<MiniPlayer />, { wrapper });
  await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
  await act(async () => {
    await app.playerStore.getState().playSong(song(1, { title: 'ฝนแรก' }), songs(2));
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Kestrune Connect' }));
  expect(await screen.findByText('เลือกอุปกรณ์')).toBeTruthy();

  // As when this phone leaves Connect while it showed another device's song.
  await act(async () => {
    // Clearing the current song unmounts the bar; the picker is rendered beside it with its own
    // open flag, so it has to remain.
    await app.playerStore.getState().stop();
  });
  expect(screen.queryByRole('button', { name: 'กำลังเล่น ฝนแรก' })).toBeNull();
  expect(screen.getByText('เลือกอุปกรณ์')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ออกจาก Kestrune Connect' })).toBeTruthy();

  // Several buttons can carry this name, so the last match is the one pressed.
  await fireEvent.press(screen.getAllByRole('button', { name: 'ปิด' }).at(-1)!);
  expect(screen.queryByText('เลือกอุปกรณ์')).toBeNull();
});
