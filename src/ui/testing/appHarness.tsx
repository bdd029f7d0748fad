// Renders screens inside the real application and player stores, over the platform doubles and
// service functions given by the test (jest-expo's fetch cannot reach a loopback server, so screen
// tests answer in memory; the service functions themselves are tested against real servers).
import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlayerProvider, createPlayerStore, type PlayerStore } from '../../playback';
import { alerts as platformAlerts } from '../../platform/alerts';
import type { AlertsRecorder } from '../../platform/alerts/memory';
import { createAppStateSwitch } from '../../platform/appState/memory';
import { createGoogleNativeAuthDouble } from '../../platform/googleNativeAuth/memory';
import { createLinksRecorder, type LinksRecorder } from '../../platform/links/memory';
import { createFakeMediaPlayer, type FakeMediaPlayer } from '../../platform/mediaPlayer/memory';
import { createNetworkSwitch, type NetworkSwitch } from '../../platform/networkStatus/memory';
import {
  defaultPreferences,
  demoBootstrap,
  type Bootstrap,
  type Member,
  type NotificationFeed,
  type Preferences,
} from '../../service';
import { AppProvider, createAppStore, type AppStore, type SessionService } from '../../session';
import { LanguageProvider } from '../language';
import { MotionProvider } from '../theme';
import { NavigationProvider, type Navigation } from '../page/navigation';
import { createNavigationRecorder } from './navigationRecorder';

export { createNavigationRecorder } from './navigationRecorder';

export const testMember: Member = {
  id: 7,
  displayName: 'มะลิ',
  username: 'mali',
  email: 'mali@example.test',
  avatar: '',
};

export function testBootstrap(changes: Partial<Bootstrap> = {}): Bootstrap {
  return { ...demoBootstrap, demo: false, site: { name: 'Kestrune Test', logo: '', songs: 3, albums: 1 }, ...changes };
}

const emptyFeed: NotificationFeed = { ok: true, unreadCount: 0, items: [] };

export interface TestAppOptions {
  /** The start-up record; its member is signed in when a token is given. */
  bootstrap?: Bootstrap;
  token?: string | null;
  preferences?: Partial<Preferences>;
  /** Service functions the store calls instead of the real ones. */
  service?: Partial<SessionService>;
  /** The shell's navigation the view is drawn in (a recorder unless given); null draws it without one. */
  navigation?: Navigation | null;
}

export interface TestApp {
  appStore: AppStore;
  playerStore: PlayerStore;
  player: FakeMediaPlayer;
  alerts: AlertsRecorder;
  links: LinksRecorder;
  network: NetworkSwitch;
  navigation: Navigation | null;
  wrapper: (props: { children: ReactNode }) => ReactElement;
}

const metrics = { frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/** The stores of a running app; start-up answers at once with the given record. */
export function createTestApp(options: TestAppOptions = {}): TestApp {
  const token = options.token ?? null;
  const bootstrap = options.bootstrap ?? testBootstrap();
  const preferences = { ...defaultPreferences, ...bootstrap.preferences, ...options.preferences };
  const links = createLinksRecorder();
  const network = createNetworkSwitch();
  const appStore = createAppStore({
    service: {
      apiConfigured: () => true,
      getStoredToken: async () => token,
      getStoredGooglePollToken: async () => null,
      getStoredGoogleVerificationCode: async () => null,
      // The member comes with a token only, as from the service.
      getBootstrap: async (given?: string | null) => ({
        ...bootstrap,
        member: given ? bootstrap.member : null,
        preferences,
      }),
      storeToken: async () => {},
      clearStoredToken: async () => {},
      storeGooglePollToken: async () => {},
      clearStoredGooglePollToken: async () => {},
      storeGoogleVerificationCode: async () => {},
      clearStoredGoogleVerificationCode: async () => {},
      storePreferences: async () => {},
      getNotifications: async () => emptyFeed,
      ...options.service,
    },
    appState: createAppStateSwitch('active'),
    links,
    networkStatus: network,
    googleNativeAuth: createGoogleNativeAuthDouble(false),
  });
  const player = createFakeMediaPlayer();
  // Every component test runs with the recorder in place of the system's alerts (testing/setup.ts).
  const alerts = platformAlerts as unknown as AlertsRecorder;
  alerts.shown.length = 0;
  const playerStore = createPlayerStore({
    mediaPlayer: player,
    alerts,
    readPreferences: () => appStore.getState().preferences,
    readStoredPreferences: async () => appStore.getState().preferences,
    interruptListenSample: () => {},
  });
  const navigation = options.navigation === undefined ? createNavigationRecorder() : options.navigation;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProvider store={appStore}>
        <LanguageProvider>
          <MotionProvider>
            <PlayerProvider store={playerStore}>
              {navigation ? <NavigationProvider navigation={navigation}>{children}</NavigationProvider> : children}
            </PlayerProvider>
          </MotionProvider>
        </LanguageProvider>
      </AppProvider>
    </SafeAreaProvider>
  );
  return { appStore, playerStore, player, alerts, links, network, navigation, wrapper };
}

/** Renders inside a fresh test app and waits until its start-up has ended. */
export async function renderInApp(ui: ReactElement, options: TestAppOptions = {}) {
  const app = createTestApp(options);
  const view = await render(ui, { wrapper: app.wrapper });
  await waitFor(() => expect(app.appStore.getState().loading).toBe(false));
  return { ...app, view };
}
