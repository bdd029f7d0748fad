/*
 * Checks the playlist picker as a user meets it: each test draws it inside the app harness with a
 * fake API, presses rows by their button name, then reads the note or message on screen and the
 * requests the fake recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { song } from '../../playback/testing/fixtures';
import { ApiError } from '../../service';
import { renderInApp, testBootstrap, testMember } from '../testing/appHarness';
import { isolate } from '../language';
import { createFakeApi, type FakeApi } from '../testing/fakeApi';
import { PlaylistPickerModal } from './PlaylistPickerModal';

const playlists = [
  { id: 5, title: 'ขับรถ', tracks: 2, cover: '' },
  { id: 6, title: 'ตอนเช้า', tracks: 0, cover: '' },
];

/**
 * Without a sign-in both the token and the member are null, yet the playlists are still in the
 * bootstrap data. The visitor case therefore shows that the missing member hides the rows, not an
 * empty list.
 */
function openPicker(api: FakeApi, signedIn = true, lists = playlists) {
  return renderInApp(<PlaylistPickerModal visible song={song(3, { title: 'ฝนตก' })} onClose={() => {}} />, {
    token: signedIn ? 'token-1' : null,
    bootstrap: testBootstrap({ member: signedIn ? testMember : null, playlists: lists }),
    service: { apiRequest: api.apiRequest },
  });
}

test.each([
  ['a visitor', false, playlists, 'กรุณาเข้าสู่ระบบก่อนเพิ่มเพลง'],
  ['a member without playlists', true, [], 'ยังไม่มีเพลย์ลิสต์ สร้างเพลย์ลิสต์จากหน้า “คลัง”'],
])('%s sees a note instead of rows', async (_who, signedIn, lists, note) => {
  await openPicker(createFakeApi(), signedIn, lists);
  expect(screen.getByText(note)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'ขับรถ' })).toBeNull();
  expect(screen.getByText('ฝนตก')).toBeTruthy();
});

test('adding says where the song went and keeps the picker open; rows wait while an add runs', async () => {
  // Filled in once the fake endpoint is called, so the add stays unfinished until the test calls
  // answer.
  let answer: () => void = () => {};
  const api = createFakeApi({
    add_to_playlist: () => new Promise<object>((resolve) => (answer = () => resolve({ ok: true }))),
  });
  await openPicker(api);
  await fireEvent.press(screen.getByRole('button', { name: 'ขับรถ' }));
  await fireEvent.press(screen.getByRole('button', { name: 'ตอนเช้า' }));
  // The second press came while the first add was still waiting, so only playlist 5 was sent.
  expect(api.of('add_to_playlist').map((call) => call.options.body)).toEqual([{ playlistId: 5, songId: 3 }]);

  await act(async () => answer());
  expect(screen.getByText(`เพิ่มลง “${isolate('ขับรถ')}” แล้ว`)).toBeTruthy();
  // The count shown stays until the start-up record is loaded again.
  expect(screen.getByText('2 เพลง')).toBeTruthy();
  // The finished add has freed the rows, so this press sends the second request.
  await fireEvent.press(screen.getByRole('button', { name: 'ตอนเช้า' }));
  expect(api.of('add_to_playlist')).toHaveLength(2);
});

test('a song the playlist already holds: says so, and not that it was added', async () => {
  // The reply is a success with added false; the test above leaves added out, and that counts as
  // added.
  const api = createFakeApi({ add_to_playlist: () => ({ ok: true, added: false }) });
  await openPicker(api);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ขับรถ' })));
  expect(screen.getByText(`มีเพลงนี้ใน “${isolate('ขับรถ')}” อยู่แล้ว`)).toBeTruthy();
  expect(screen.queryByText(`เพิ่มลง “${isolate('ขับรถ')}” แล้ว`)).toBeNull();
});

// An ApiError with an empty message has nothing to show, so the picker's own text takes its place.
test.each([
  ['its own message', new ApiError('เพลย์ลิสต์นี้ถูกลบแล้ว', 400), 'เพลย์ลิสต์นี้ถูกลบแล้ว'],
  ['the fallback without one', new ApiError('', 500), 'เพิ่มเพลงไม่สำเร็จ'],
])('a failed add shows %s', async (_case, failure, message) => {
  const api = createFakeApi({
    add_to_playlist: () => {
      throw failure;
    },
  });
  await openPicker(api);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ขับรถ' })));
  expect(screen.getByText(message)).toBeTruthy();
});
