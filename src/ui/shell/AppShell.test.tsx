import { act, render, screen } from '@testing-library/react-native';

import { createAppStateSwitch } from '../../platform/appState/memory';
import { createGoogleNativeAuthDouble } from '../../platform/googleNativeAuth/memory';
import { createLinksRecorder } from '../../platform/links/memory';
import { demoBootstrap, type Bootstrap } from '../../service';
import { AppProvider, createAppStore } from '../../session';
import { AppShell } from './AppShell';

const loaded: Bootstrap = {
  ...demoBootstrap,
  demo: false,
  site: { name: 'Kestrune Local', logo: '', songs: 48, albums: 9 },
  member: { id: 7, displayName: 'มะลิ', username: 'mali', email: 'mali@example.test', avatar: '' },
};

function storeWithBootstrap(token: string | null) {
  let answer: (value: Bootstrap) => void = () => {};
  const store = createAppStore({
    service: {
      apiConfigured: () => true,
      getStoredToken: async () => token,
      getStoredGooglePollToken: async () => null,
      getStoredGoogleVerificationCode: async () => null,
      getBootstrap: () => new Promise<Bootstrap>((resolve) => (answer = resolve)),
      storePreferences: async () => {},
      getNotifications: () => new Promise(() => {}),
    },
    appState: createAppStateSwitch('active'),
    links: createLinksRecorder(),
    googleNativeAuth: createGoogleNativeAuthDouble(false),
  });
  return { store, answer: (value: Bootstrap) => answer(value) };
}

test('shows the loading view until start-up ends, then what it loaded', async () => {
  const { store, answer } = storeWithBootstrap('token-1');
  await render(
    <AppProvider store={store}>
      <AppShell />
    </AppProvider>,
  );
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  expect(screen.getByText('KESTRUNE')).toBeTruthy();
  expect(screen.queryByTestId('startup-summary')).toBeNull();

  await act(async () => answer(loaded));

  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(screen.getByText('Kestrune Local')).toBeTruthy();
  expect(screen.getByText('48 เพลง')).toBeTruthy();
  expect(screen.getByText('9 อัลบั้ม')).toBeTruthy();
  expect(screen.getByText('สมาชิก มะลิ')).toBeTruthy();
});

test('a signed-out start names nobody', async () => {
  const { store, answer } = storeWithBootstrap(null);
  await render(
    <AppProvider store={store}>
      <AppShell />
    </AppProvider>,
  );
  await act(async () => answer({ ...loaded, member: null }));
  expect(screen.getByText('ยังไม่ได้เข้าสู่ระบบ')).toBeTruthy();
});
