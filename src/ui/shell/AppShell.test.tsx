/*
 * Drives the whole shell through its rendered roles and labels, over a test app whose service,
 * preferences and token each test chooses. The first two tests hold start-up open and end it by
 * hand, to see the screen on both sides of it. The other two start a song through the player store
 * and check which control opens the full player. State is changed inside act, so the views have
 * settled before they are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { demoBootstrap, type Bootstrap } from '../../service';
import { createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { song } from '../../playback/testing/fixtures';
import { AppShell } from './AppShell';
import { LOADING_VIEW_DELAY_MS } from './LoadingView';
import { createShellStore } from './shellStore';

/**
 * Gives the app a start-up that lasts until the test calls answer. The promise's resolve function
 * replaces the empty placeholder when getBootstrap is called, so answer has an effect only after
 * the shell has asked for its bootstrap.
 */
function appWithSlowStart(token: string | null) {
  let answer: (value: Bootstrap) => void = () => {};
  const app = createTestApp({
    token,
    service: { getBootstrap: () => new Promise<Bootstrap>((resolve) => (answer = resolve)) },
  });
  // Wrapped in a function so that the variable is read at call time; returning answer itself would
  // hand out the empty placeholder.
  return { app, answer: (value: Bootstrap) => answer(value) };
}

test('shows the loading view until start-up ends (its brand once start-up runs long), then the home page under the tabs', async () => {
  // Fake timers let the brand's delay pass at once and keep it from passing early. Real ones
  // return before start-up is answered.
  jest.useFakeTimers();
  const { app, answer } = appWithSlowStart('token-1');
  await render(<AppShell />, { wrapper: app.wrapper });
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(screen.queryByText('KESTRUNE')).toBeNull();
  await act(async () => jest.advanceTimersByTime(LOADING_VIEW_DELAY_MS));
  expect(screen.getByText('KESTRUNE')).toBeTruthy();
  expect(screen.queryByRole('tab')).toBeNull();
  jest.useRealTimers();

  await act(async () => answer(testBootstrap({ member: testMember })));

  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(screen.getByText('สวัสดี มะลิ')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'หน้าหลัก', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'ค้นหา', selected: false })).toBeTruthy();
});

test('the tab bar drives the shell; "create" lights nothing and leaves the page', async () => {
  const { app, answer } = appWithSlowStart(null);
  // This store reports nobody signed in, which is why pressing "create" below ends with authOpen
  // true while the tab stays "all".
  const shell = createShellStore({ isSignedIn: () => false, siteBaseUrl: () => '' });
  await render(<AppShell shell={shell} />, { wrapper: app.wrapper });
  await act(async () => answer({ ...demoBootstrap, member: null }));

  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'เพลงทั้งหมด' })));
  expect(shell.getState()).toMatchObject({ tab: 'all', route: { type: 'all', value: 0 } });
  expect(screen.getByRole('tab', { name: 'เพลงทั้งหมด', selected: true })).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'สร้าง' })));
  expect(shell.getState()).toMatchObject({ tab: 'all', authOpen: true });
  expect(screen.getByRole('tab', { name: 'สร้าง', selected: false })).toBeTruthy();
});

test('with the mini player switched off, a button opens the full player, and only while a song is current', async () => {
  const app = createTestApp({ preferences: { show_now_playing: '0' } });
  await render(<AppShell />, { wrapper: app.wrapper });
  await screen.findByRole('tab', { name: 'หน้าหลัก' });
  expect(screen.queryByRole('button', { name: /^กำลังเล่น / })).toBeNull();

  // The callback returns playSong's promise, so act waits for it before the button is looked for.
  await act(async () =>
    app.playerStore.getState().playSong(song(5, { title: 'ฝนแรก' }), [song(5, { title: 'ฝนแรก' })]),
  );
  await fireEvent.press(await screen.findByRole('button', { name: 'กำลังเล่น ฝนแรก' }));
  expect(app.playerStore.getState().fullPlayerOpen).toBe(true);

  await act(async () => app.playerStore.getState().stop());
  expect(screen.queryByRole('button', { name: 'กำลังเล่น ฝนแรก' })).toBeNull();
});

test('the mini player shows while a song is current; with show_now_playing off the round button does, and either opens the full player', async () => {
  const app = createTestApp();
  await render(<AppShell />, { wrapper: app.wrapper });
  // An empty act lets the pending start-up work finish, so the absence checked next is that of the
  // loaded shell and not of the loading view.
  await act(async () => {});
  expect(screen.queryByRole('button', { name: /^กำลังเล่น / })).toBeNull();

  await act(async () => {
    await app.playerStore.getState().playSong(song(1, { title: 'ฝนแรก' }), [song(1, { title: 'ฝนแรก' })]);
  });
  // The mini player and the round button share the name that starts with "กำลังเล่น", so this
  // close button is what tells them apart: present here, gone once the preference is "0".
  expect(screen.getByRole('button', { name: 'ปิดเพลง' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'กำลังเล่น ฝนแรก' })));
  expect(screen.getByText('กำลังเล่นจาก')).toBeTruthy();
  // The full player is closed again so that finding its text at the end proves the round button
  // opened it.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ปิดหน้ากำลังเล่น' })));

  await act(async () => {
    await app.appStore.getState().updatePreferences({ show_now_playing: '0' });
  });
  expect(screen.queryByRole('button', { name: 'ปิดเพลง' })).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'กำลังเล่น ฝนแรก' })));
  expect(screen.getByText('กำลังเล่นจาก')).toBeTruthy();
});
