import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { song, songs } from '../../playback/testing/fixtures';
import { createAppStateSwitch } from '../../platform/appState/memory';
import { ConnectProvider, createConnectStore, normalizeConnectStatus } from '../../remote';
import { createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { MiniPlayer } from './MiniPlayer';

const PHONE = 'native_phone_token_0001';

test('the device picker stays open when the song goes away under it, until it is closed', async () => {
  const app = createTestApp({ token: 'tok', bootstrap: testBootstrap({ member: testMember }) });
  const connect = createConnectStore({
    appStore: app.appStore,
    playerStore: app.playerStore,
    appState: createAppStateSwitch('active'),
    connectRequest: async () => normalizeConnectStatus({ ok: true, active_device_token: '', devices: [{ token: PHONE, online: true }], commands: [] }),
    getDeviceToken: async () => PHONE,
    getConnectLoggedOut: async () => false,
    setConnectLoggedOut: async () => {},
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <app.wrapper>
      <ConnectProvider store={connect}>{children}</ConnectProvider>
    </app.wrapper>
  );
  await render(<MiniPlayer onJam={jest.fn()} />, { wrapper });
  await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
  await act(async () => {
    await app.playerStore.getState().playSong(song(1, { title: 'ฝนแรก' }), songs(2));
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Kestrune Connect' }));
  expect(await screen.findByText('เลือกอุปกรณ์')).toBeTruthy();

  // As when this phone leaves Connect while it showed another device's song.
  await act(async () => {
    await app.playerStore.getState().stop();
  });
  expect(screen.queryByRole('button', { name: 'กำลังเล่น ฝนแรก' })).toBeNull();
  expect(screen.getByText('เลือกอุปกรณ์')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'ออกจาก Kestrune Connect' })).toBeTruthy();

  await fireEvent.press(screen.getAllByRole('button', { name: 'ปิด' }).at(-1)!);
  expect(screen.queryByText('เลือกอุปกรณ์')).toBeNull();
});
