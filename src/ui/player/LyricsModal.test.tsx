/*
 * Exercises the lyrics sheet against a mocked loadSongLyrics whose promises the tests settle by
 * hand. Under the default mock each call lands in pending with its song id and abort signal, so a
 * test can look at the loading state first and then answer a chosen request. The show helper
 * renders the sheet in a test app, signed in or out, and waits for the app store to finish loading
 * before the test reads the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { song } from '../../playback/testing/fixtures';
import { ApiError, type Bootstrap } from '../../service';
import { loadSongLyrics, type Lyrics } from '../../service/lyrics';
import type { SessionService } from '../../session';
import { createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { LyricsModal } from './LyricsModal';

// Replaces the loader alone; the module's other exports stay real.
jest.mock('../../service/lyrics', () => ({ ...jest.requireActual('../../service/lyrics'), loadSongLyrics: jest.fn() }));

const load = loadSongLyrics as jest.MockedFunction<typeof loadSongLyrics>;

/**
 * One request in flight: the handles that settle its promise, and the signal that tells whether
 * the sheet gave it up.
 */
interface Pending {
  id: number;
  signal: AbortSignal;
  resolve: (lyrics: Lyrics) => void;
  reject: (error: unknown) => void;
}

let pending: Pending[] = [];

beforeEach(() => {
  pending = [];
  // Clears the call counts and any implementation a test has put in, such as the real loader used
  // for song id 0.
  load.mockReset();
  // Aborting the signal does not settle this promise, which lets a test deliver an answer after
  // the cancellation.
  load.mockImplementation(
    (id, _token, signal) =>
      new Promise<Lyrics>((resolve, reject) => {
        pending.push({ id, signal: signal as AbortSignal, resolve, reject });
      }),
  );
});

/**
 * The defaults describe lyrics that can be shown, so a test names just the fields it is about.
 */
const lyrics = (text: string, changes: Partial<Lyrics> = {}): Lyrics => ({
  text,
  available: true,
  disabled: false,
  source: 'mp3',
  ...changes,
});

async function show(signedIn: boolean, songId = 4) {
  const withMember = testBootstrap({ member: testMember });
  const visitor: Bootstrap = { ...withMember, member: null };
  const app = createTestApp({
    token: signedIn ? 'tok' : null,
    bootstrap: signedIn ? withMember : visitor,
    service: {
      // Answers by token, so a bootstrap fetched without one holds no member.
      getBootstrap: async (token) => (token ? withMember : visitor),
      clearStoredToken: async () => {},
      apiRequest: (async () => ({ ok: true })) as SessionService['apiRequest'],
    },
  });
  const onLogin = jest.fn();
  const onClose = jest.fn();
  const ui = (id: number, visible = true) => (
    <LyricsModal
      visible={visible}
      song={song(id, { title: `เพลง ${id}`, artist: 'ลำธาร' })}
      onClose={onClose}
      onLogin={onLogin}
    />
  );
  const view = await render(ui(songId), { wrapper: app.wrapper });
  await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
  return {
    app,
    onLogin,
    onClose,
    // The async act lets effects and promise callbacks run before the next check.
    rerender: (id: number, visible = true) => act(async () => view.rerender(ui(id, visible))),
  };
}

test('signed out: the sign-in text and button, and no request', async () => {
  const { onLogin } = await show(false);
  expect(screen.getByText('เข้าสู่ระบบเพื่อดูเนื้อเพลง (สำหรับสมาชิกเท่านั้น)')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'เข้าสู่ระบบ' })));
  expect(onLogin).toHaveBeenCalledTimes(1);
  expect(load).not.toHaveBeenCalled();
});

test('a member sees loading, then the source line and the lyrics', async () => {
  await show(true);
  expect(screen.getByText('กำลังโหลดเนื้อเพลง...')).toBeTruthy();
  expect(load).toHaveBeenCalledWith(4, 'tok', expect.any(Object));
  // If no request was made, the optional chaining resolves nothing and the text checks below fail.
  await act(async () => pending[0]?.resolve(lyrics('ฝนตก\nฟ้าร้อง', { source: 'admin' })));
  expect(screen.getByText('เนื้อเพลงที่แก้ไขใน Admin · เนื้อเพลงนี้ยังไม่มีข้อมูลเวลา')).toBeTruthy();
  expect(screen.getByText('ฝนตก\nฟ้าร้อง')).toBeTruthy();
});

// A disabled answer hides its text, and text of nothing but spaces and line breaks counts as no
// lyrics, just like available: false with text present.
test.each([
  [lyrics('ก', { disabled: true }), 'ผู้ดูแลปิดการแสดงเนื้อเพลงไว้'],
  [lyrics(' \n\n '), 'เพลงนี้ยังไม่มีเนื้อเพลง'],
  [lyrics('ก', { available: false }), 'เพลงนี้ยังไม่มีเนื้อเพลง'],
])('ready with %j shows "%s"', async (answer, text) => {
  await show(true);
  await act(async () => pending[0]?.resolve(answer));
  expect(screen.getByText(text)).toBeTruthy();
});

test('a late answer for the previous song is never shown', async () => {
  const { rerender } = await show(true, 4);
  await rerender(5);
  // Changing the song must abort request 4 and start request 5, in that list order.
  expect(pending.map((p) => [p.id, p.signal.aborted])).toEqual([
    [4, true],
    [5, false],
  ]);
  // Answers request 4 although it was aborted; the sheet has to ignore it and keep waiting for
  // song 5.
  await act(async () => pending[0]?.resolve(lyrics('เพลงเก่า')));
  expect(screen.queryByText('เพลงเก่า')).toBeNull();
  expect(screen.getByText('กำลังโหลดเนื้อเพลง...')).toBeTruthy();
  await act(async () => pending[1]?.resolve(lyrics('เพลงใหม่')));
  expect(screen.getByText('เพลงใหม่')).toBeTruthy();
});

test('signing out while open switches to the sign-in text at once', async () => {
  const { app } = await show(true);
  await act(async () => pending[0]?.resolve(lyrics('ฝนตก')));
  await act(async () => {
    await app.appStore.getState().logout();
  });
  expect(screen.queryByText('ฝนตก')).toBeNull();
  expect(screen.getByText('เข้าสู่ระบบเพื่อดูเนื้อเพลง (สำหรับสมาชิกเท่านั้น)')).toBeTruthy();
  // Still the one call from before: signing out must not start another load.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a refused token with a member signed in asks to sign out and in again, without a button', async () => {
  await show(true);
  // The 401 comes while the app still holds a member, so the listener is sent to the account page
  // and gets no sign-in button.
  await act(async () => pending[0]?.reject(new ApiError('หมดอายุ', 401)));
  expect(screen.getByText('กรุณาออกจากระบบจากหน้าบัญชี แล้วเข้าสู่ระบบใหม่เพื่อดูเนื้อเพลง')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'เข้าสู่ระบบ' })).toBeNull();
});

// Three unlike failures must end in the same text, whatever message the error itself carries.
test.each([
  ['a time-out', new ApiError('ช้า', 408)],
  ['a cancellation', Object.assign(new Error('cancelled'), { name: 'AbortError' })],
  ['an answer for another song', new ApiError('โหลดเนื้อเพลงไม่สำเร็จ กรุณาลองอีกครั้ง', 200)],
])('%s shows the fixed error text, and "ลองอีกครั้ง" loads again', async (_, failure) => {
  await show(true);
  await act(async () => pending[0]?.reject(failure));
  expect(screen.getByText('โหลดเนื้อเพลงไม่สำเร็จ กรุณาลองอีกครั้ง')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ลองอีกครั้ง' })));
  expect(load).toHaveBeenCalledTimes(2);
  // Entry 1 is the request made by the retry press; entry 0 has already been rejected.
  await act(async () => pending[1]?.resolve(lyrics('รอบสอง')));
  expect(screen.getByText('รอบสอง')).toBeTruthy();
});

test('song id 0 makes no request and shows the error text', async () => {
  // Brings back the real loader, so the test covers how it treats id 0; the fetch spy proves that
  // nothing reached the network.
  load.mockImplementation(jest.requireActual('../../service/lyrics').loadSongLyrics);
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await show(true, 0);
  await waitFor(() => expect(screen.getByText('โหลดเนื้อเพลงไม่สำเร็จ กรุณาลองอีกครั้ง')).toBeTruthy());
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

test('hiding the sheet cancels the load; the close button calls onClose', async () => {
  const { rerender, onClose } = await show(true);
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'ปิดเนื้อเพลง' }).pop() as never));
  expect(onClose).toHaveBeenCalled();
  // onClose is a mock, so the press above hid nothing; the sheet goes away through this rerender
  // with visible set to false.
  await rerender(4, false);
  expect(pending[0]?.signal.aborted).toBe(true);
  expect(screen.queryByText('กำลังโหลดเนื้อเพลง...')).toBeNull();
});
