// Builds an application store wired to a test server and the platform doubles.
import { createAppStateSwitch } from '../../platform/appState/memory';
import { createGoogleNativeAuthDouble } from '../../platform/googleNativeAuth/memory';
import { createLinksRecorder } from '../../platform/links/memory';
import { createNetworkSwitch } from '../../platform/networkStatus/memory';
import { secureStore } from '../../platform/secureStore';
import type { MemorySecureStore } from '../../platform/secureStore/memory';
import {
  apiRequest,
  configureService,
  getBootstrap,
  getNotifications,
  googleNativeRequest,
  markAllNotificationsRead,
  markNotificationRead,
  updateListenerPreferences,
  type ApiRequestOptions,
} from '../../service';
import { createAppStore } from '../appStore';
import type { SessionService } from '../types';
import type { Reply } from '../../testing/httpServer';
import { startTestServer } from '../../testing/httpServer';
import { createCallTracker, waitUntil, type CallTracker } from '../../testing/waits';

export const TOKEN_KEY = 'kestrune.native.auth-token';
export const POLL_TOKEN_KEY = 'kestrune.native.google-poll-token';
export const CODE_KEY = 'kestrune.native.google-verification-code';
export const PREFERENCES_KEY = 'kestrune.native.listener-preferences';

export const device = secureStore as MemorySecureStore;

export const member = { id: 7, displayName: 'นกน้อย', username: 'nok', email: 'nok@example.com', avatar: '' };

export const defaults = {
  autoplay_next: '1',
  album_autoplay_mode: 'off',
  compact_library: '0',
  show_now_playing: '1',
  reduce_motion: '0',
  language: 'th',
  audio_quality: 'auto',
};

interface BootstrapOptions {
  member?: object | null;
  preferences?: object;
  likedIds?: unknown[];
  siteName?: string;
}

/** A bootstrap answer as the service sends it. */
export function bootstrapReply(options: BootstrapOptions = {}): Reply {
  return {
    json: {
      ok: true,
      member: options.member ?? null,
      site: { name: options.siteName ?? 'Kestrune Test', logo: '', songs: 3, albums: 1 },
      home: { quick: [], popular: [], newReleases: [], recent: [], albums: [], artists: [] },
      playlists: [],
      likedIds: options.likedIds ?? [],
      ...(options.preferences ? { preferences: options.preferences } : {}),
    },
  };
}

/** Answers bootstrap with a member for a token and anonymously without one. */
export function bootstrapByToken(tokens: Record<string, BootstrapOptions>, anonymous: BootstrapOptions = {}) {
  return (call: { headers: Record<string, string | string[] | undefined> }): Reply => {
    const token = call.headers['x-native-token'];
    const options = typeof token === 'string' ? tokens[token] : undefined;
    return bootstrapReply(options ?? anonymous);
  };
}

/** The store's service functions that reach the service, each call counted by `calls`. */
export function watchedService(calls: CallTracker): Partial<SessionService> {
  return {
    apiRequest: <T>(action: string, options?: ApiRequestOptions) => calls.watch(apiRequest<T>(action, options)),
    googleNativeRequest: <T>(action: string, body: Record<string, unknown>) =>
      calls.watch(googleNativeRequest<T>(action, body)),
    getBootstrap: calls.track(getBootstrap),
    getNotifications: calls.track(getNotifications),
    markNotificationRead: calls.track(markNotificationRead),
    markAllNotificationsRead: calls.track(markAllNotificationsRead),
    updateListenerPreferences: calls.track(updateListenerPreferences),
  };
}

export interface HarnessOptions {
  native?: boolean;
  stored?: Record<string, string>;
  initialURL?: string | null;
  /** Leaves the API URL empty, as a build without configuration. */
  unconfigured?: boolean;
  /** Replaces some of the store's service functions. */
  service?: Partial<SessionService>;
}

export async function makeHarness(options: HarnessOptions = {}) {
  // An action the test has not answered gets 404, as the service answers an unknown one.
  const server = await startTestServer((request) => ({
    status: 404,
    json: { ok: false, message: `no ${request.action}` },
  }));
  configureService(
    options.unconfigured ? { apiUrl: '', publicSiteUrl: '' } : { apiUrl: server.apiUrl, publicSiteUrl: server.base },
  );
  device.failWith(null);
  device.values.clear();
  for (const [key, value] of Object.entries(options.stored ?? {})) device.values.set(key, value);
  const appState = createAppStateSwitch('active');
  const links = createLinksRecorder(options.initialURL ?? null);
  const google = createGoogleNativeAuthDouble(options.native ?? false);
  const network = createNetworkSwitch();
  const disconnects: string[] = [];
  // What had happened already when Connect was asked to let the device go.
  const disconnectSeen: { logoutSent: number; tokenStored: boolean }[] = [];
  const calls = createCallTracker();
  const app = createAppStore({
    service: { ...watchedService(calls), ...options.service },
    appState,
    links,
    networkStatus: network,
    googleNativeAuth: google,
    disconnectNativeConnect: async (token) => {
      disconnects.push(token);
      disconnectSeen.push({ logoutSent: server.callsOf('logout').length, tokenStored: device.values.has(TOKEN_KEY) });
    },
  });
  return {
    server,
    app,
    appState,
    links,
    network,
    google,
    disconnects,
    disconnectSeen,
    state: () => app.getState(),
    /** Waits until no request of the store (but the `held` ones the test holds back) is under way and its answers are handled. */
    idle: (held = 0) => calls.idle('the store’s requests answered', held),
    async close() {
      app.stop();
      device.failWith(null);
      await server.close();
    },
  };
}

export type Harness = Awaited<ReturnType<typeof makeHarness>>;

/** Fake timers for the store; the waits of the tests need real setImmediate and hrtime. */
export function useFakeClock() {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime'] });
}

/** Starts the store signed in as `member` with the token "tok-1" and waits for start-up. */
export async function startSignedIn(h: Harness, options: BootstrapOptions = {}): Promise<void> {
  device.values.set(TOKEN_KEY, 'tok-1');
  h.server.on('bootstrap', bootstrapByToken({ 'tok-1': { member, ...options } }, { siteName: 'Anonymous home' }));
  h.app.start();
  await waitUntil(() => !h.state().loading && h.state().member !== null, 'signed-in start');
}
