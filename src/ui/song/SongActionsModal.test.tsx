/*
 * Checks the song actions sheet against a real player store, a fake API and recorders for
 * navigation, alerts and sharing. Most tests open the sheet through openActions, press rows by
 * their button name, then look at the store, the recorders or the labels that result. The last
 * test uses Host instead, because it needs a sheet whose visible flag really changes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { song, songs } from '../../playback/testing/fixtures';
import type { ShareRecorder } from '../../platform/share/memory';
import { share } from '../../platform/share';
import { configureService, type Song } from '../../service';
import {
  createNavigationRecorder,
  renderInApp,
  testBootstrap,
  testMember,
  type TestAppOptions,
} from '../testing/appHarness';
import { createFakeApi } from '../testing/fakeApi';
import { SongActionsModal } from './SongActionsModal';

// The recorder is loaded inside the factory because Jest lifts this call above the imports, where
// imported names are not ready yet.
jest.mock('../../platform/share', () => ({
  share: jest.requireActual('../../platform/share/memory').createShareRecorder(),
}));

/**
 * The recorder's own array, held by reference; it is emptied through its length before each test,
 * since a new array here would not be the one under test.
 */
const shared = (share as unknown as ShareRecorder).shared;
beforeEach(() => {
  shared.length = 0;
  configureService({ apiUrl: 'https://kestrune.test/api/native_api.php', publicSiteUrl: 'https://kestrune.test/' });
});

/**
 * App options for a signed-in member with one playlist; tests that leave them out run as a
 * visitor.
 */
const member = {
  token: 'token-1',
  bootstrap: testBootstrap({ member: testMember, playlists: [{ id: 5, title: 'ขับรถ', tracks: 2, cover: '' }] }),
};

/**
 * Props are spread after the defaults, so a test can replace songs or onClose. The returned
 * onClose is always the mock made here, and it records nothing when a test passes its own.
 */
function openActions(
  target: Song,
  props: Partial<Parameters<typeof SongActionsModal>[0]> = {},
  options: TestAppOptions = {},
) {
  const onClose = jest.fn();
  return renderInApp(
    <SongActionsModal visible song={target} songs={songs(1, 2, 3)} onClose={onClose} {...props} />,
    options,
  ).then((app) => ({ ...app, onClose }));
}

// Song 1 is the current one in all three cases; shownId says which song the sheet is about. Song 2
// therefore offers to play although the player is running.
test.each([
  ['the current song while it plays', 1, true, 'หยุดเพลงชั่วคราว'],
  ['the current song while paused', 1, false, 'เล่นเพลงนี้'],
  ['another song', 2, true, 'เล่นเพลงนี้'],
])('the play row on %s reads %j', async (_case, shownId, playing, label) => {
  const app = await openActions(song(shownId));
  await act(async () => app.playerStore.getState().playSong(song(1), songs(1, 2, 3)));
  // Playback is started first in both states, so the paused case still has song 1 as its current
  // song.
  if (!playing) await act(async () => app.playerStore.getState().pause());
  expect(screen.getByRole('button', { name: label })).toBeTruthy();
});

test('play closes the sheet first, then plays the song alone when the list is empty', async () => {
  const order: string[] = [];
  const app = await openActions(song(4), { songs: [], onClose: () => order.push('close') });
  // The listener runs on every store change, so one play may be noted several times; the test
  // relies only on the first entry being the close.
  app.playerStore.subscribe((s) => s.current && order.push(`play ${s.current.id}`));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เล่นเพลงนี้' })));
  // With an empty list the queue is the song itself, here just id 4.
  await waitFor(() => expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([4]));
  expect(order[0]).toBe('close');
});

test('rows that need an album or a queue place are left out without them', async () => {
  // An albumId of 0 means the song has no album. Nothing has been played either, so the queue
  // holds no place to remove the song from.
  await openActions(song(2, { albumId: 0 }));
  expect(screen.getByRole('button', { name: 'ไปที่ศิลปิน' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'ไปที่อัลบั้ม' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'ลบออกจากคิว' })).toBeNull();
});

test("drawn without the shell's navigation, the rows that open a page are left out", async () => {
  // The song has an album here, so the missing navigation is the only reason for its row to be
  // absent.
  await openActions(song(2, { albumId: 9 }), {}, { navigation: null });
  expect(screen.queryByRole('button', { name: 'ไปที่อัลบั้ม' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'ไปที่ศิลปิน' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'เปิดหน้าเพลงแบบเต็ม' })).toBeNull();
});

test('the links close the sheet and pass the song, its artist or its album', async () => {
  const navigation = createNavigationRecorder();
  const target = song(2, { albumId: 9, artist: 'ลมหนาว' });
  const app = await openActions(target, {}, { navigation });
  // The mocked onClose does not change visible, so the sheet stays drawn and all three links can
  // be pressed in turn, giving three calls.
  await fireEvent.press(screen.getByRole('button', { name: 'เปิดหน้าเพลงแบบเต็ม' }));
  await fireEvent.press(screen.getByRole('button', { name: 'ไปที่ศิลปิน' }));
  await fireEvent.press(screen.getByRole('button', { name: 'ไปที่อัลบั้ม' }));
  expect(navigation.openSong).toHaveBeenCalledWith(target);
  expect(navigation.openArtist).toHaveBeenCalledWith('ลมหนาว');
  expect(navigation.openAlbum).toHaveBeenCalledWith(9);
  expect(app.onClose).toHaveBeenCalledTimes(3);
});

test('queue rows add the song, and remove it from its place once it is queued', async () => {
  const app = await openActions(song(3));
  // The queue starts as 1, 2 without the sheet's song 3, so the row offers to add it. Once 3 is
  // queued, the remove row appears and takes the queue back to 1, 2.
  await act(async () => app.playerStore.getState().playSong(song(1), songs(1, 2)));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เพิ่มลงคิวเพลง' })));
  await waitFor(() => expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([1, 2, 3]));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ลบออกจากคิว' })));
  await waitFor(() => expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([1, 2]));
});

test('"เล่นต่อจากเพลงนี้" puts the song right after the current one, and is not offered for the current one', async () => {
  const app = await openActions(song(4));
  await act(async () => app.playerStore.getState().playSong(song(1), songs(1, 2, 3)));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เล่นต่อจากเพลงนี้' })));
  // Song 4 goes in behind the current song 1 and ahead of 2 and 3, and playback stays on song 1.
  await waitFor(() => expect(app.playerStore.getState().queue.map((s) => s.id)).toEqual([1, 4, 2, 3]));
  expect(app.playerStore.getState().current?.id).toBe(1);
  expect(app.onClose).toHaveBeenCalled();
  // Now the sheet's own song is the current one, so the row has to disappear.
  await act(async () => app.playerStore.getState().playSong(song(4), songs(1, 4)));
  expect(screen.queryByRole('button', { name: 'เล่นต่อจากเพลงนี้' })).toBeNull();
});

test('a visitor who likes is asked to sign in, and nothing is sent', async () => {
  const api = createFakeApi();
  // No member is given, so the like stops at the sign-in alert; the fake API is there to prove
  // that no request went out.
  const app = await openActions(song(2), {}, { service: { apiRequest: api.apiRequest } });
  await fireEvent.press(screen.getByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' }));
  expect(app.alerts.shown).toEqual([
    { title: 'เข้าสู่ระบบก่อน', message: 'เข้าสู่ระบบเพื่อบันทึกเพลงที่ถูกใจ', buttons: [] },
  ]);
  expect(api.calls).toEqual([]);
});

test('a member likes the song: the row follows the liked ids and the sheet stays open', async () => {
  const api = createFakeApi({ toggle_like: () => ({ ok: true, liked: true }) });
  const app = await openActions(song(2), {}, { ...member, service: { apiRequest: api.apiRequest } });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' })));
  // The song object passed in is never changed, so the new label must come from the app's liked
  // ids.
  expect(await screen.findByRole('button', { name: 'นำออกจากเพลงที่ถูกใจ' })).toBeTruthy();
  expect(api.of('toggle_like')[0].options.body).toEqual({ songId: 2 });
  expect(app.onClose).not.toHaveBeenCalled();
});

test('a failed like shows the service message in the alert', async () => {
  const api = createFakeApi({
    toggle_like: () => {
      throw new Error('เซิร์ฟเวอร์ปิดปรับปรุง');
    },
  });
  const app = await openActions(song(2), {}, { ...member, service: { apiRequest: api.apiRequest } });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' })));
  // The alert follows the rejected request, so the test waits for it. The row keeps its add label
  // afterwards, which shows that a failed like is not left marked as liked.
  await waitFor(() =>
    expect(app.alerts.shown).toEqual([{ title: 'บันทึกไม่สำเร็จ', message: 'เซิร์ฟเวอร์ปิดปรับปรุง', buttons: [] }]),
  );
  expect(screen.getByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' })).toBeTruthy();
});

test('a song whose own record says liked shows as liked', async () => {
  // No like request is made here: the record's liked flag alone gives the row its remove label.
  await openActions(song(2, { liked: true }), {}, member);
  expect(screen.getByRole('button', { name: 'นำออกจากเพลงที่ถูกใจ' })).toBeTruthy();
});

test('share sends the title and the song link of the public site', async () => {
  await openActions(song(12, { title: 'ฝนตก', artist: 'ลมหนาว' }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'แชร์เพลง' })));
  // The link is built from the public site address set before each test, not the API address, with
  // the song's id 12 in the query.
  expect(shared).toEqual([{ title: 'ฝนตก', message: 'ฝนตก — ลมหนาว\nhttps://kestrune.test/song.php?id=12' }]);
});

/**
 * Keeps visible in real state, so a call to onClose does hide the sheet, unlike the mock in
 * openActions.
 */
function Host({ target }: { target: Song }) {
  const [visible, setVisible] = useState(true);
  return <SongActionsModal visible={visible} song={target} songs={[]} onClose={() => setVisible(false)} />;
}

test('the playlist row swaps the sheet for the picker; closing the picker brings the actions back', async () => {
  await renderInApp(<Host target={song(2, { title: 'ฝนตก' })} />, member);
  await fireEvent.press(screen.getByRole('button', { name: 'เพิ่มลงเพลย์ลิสต์' }));
  // The action rows must be gone while the picker is up, so the two sheets are not shown together.
  expect(screen.queryByRole('button', { name: 'เพิ่มลงคิวเพลง' })).toBeNull();
  expect(screen.getByRole('button', { name: 'ขับรถ' })).toBeTruthy();

  // Several buttons may carry this name, since the picker gives it to its Sheet as closeLabel and
  // to its own icon button; the last match is pressed.
  await fireEvent.press(screen.getAllByRole('button', { name: 'ปิด' }).at(-1)!);
  expect(screen.getByRole('button', { name: 'เพิ่มลงคิวเพลง' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'ขับรถ' })).toBeNull();
});
