// The Connect and Jam stores for screen tests: made over a test app's stores, answering through the
// request function the test gives, and mounted by the same provider components as in the app.
import type { ReactElement, ReactNode } from 'react';

import { createAppStateSwitch } from '../../platform/appState/memory';
import {
  ConnectProvider,
  JamProvider,
  createConnectStore,
  createJamStore,
  type ConnectRequest,
  type ConnectStore,
  type JamRequest,
  type JamStore,
} from '../../remote';
import type { TestApp } from './appHarness';

/** This phone's device token in the screen tests. */
export const TEST_PHONE = 'native_phone_token_0001';

type Wrapper = (props: { children: ReactNode }) => ReactElement;

interface MountedRemote<Store> {
  store: Store;
  /** The store's provider alone, for a test that nests it itself. */
  provider: Wrapper;
  /** The test app's providers with the store's inside them. */
  wrapper: Wrapper;
}

function mounted<Store>(
  app: TestApp,
  store: Store,
  Provider: (props: { store: Store; children: ReactNode }) => ReactElement,
): MountedRemote<Store> {
  const provider: Wrapper = ({ children }) => <Provider store={store}>{children}</Provider>;
  const wrapper: Wrapper = ({ children }) => (
    <app.wrapper>
      <Provider store={store}>{children}</Provider>
    </app.wrapper>
  );
  return { store, provider, wrapper };
}

interface TestConnectOptions {
  /** The flag of a phone that left Connect. */
  loggedOut?: boolean;
}

/** A Connect store of the phone `TEST_PHONE`, in the foreground, asking the service through `connectRequest`. */
export function mountConnect(
  app: TestApp,
  connectRequest: ConnectRequest,
  options: TestConnectOptions = {},
): MountedRemote<ConnectStore> {
  const store = createConnectStore({
    appStore: app.appStore,
    playerStore: app.playerStore,
    appState: createAppStateSwitch('active'),
    connectRequest,
    getDeviceToken: async () => TEST_PHONE,
    getConnectLoggedOut: async () => options.loggedOut ?? false,
    setConnectLoggedOut: async () => {},
  });
  return mounted(app, store, ConnectProvider);
}

/** A Jam store in the foreground, asking the service through `jamRequest`. */
export function mountJam(app: TestApp, jamRequest: JamRequest): MountedRemote<JamStore> {
  const store = createJamStore({
    appStore: app.appStore,
    playerStore: app.playerStore,
    appState: createAppStateSwitch('active'),
    jamRequest,
  });
  return mounted(app, store, JamProvider);
}
