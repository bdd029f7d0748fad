/*
 * Gives the components below it one Connect store, wired to the app and player stores and to the
 * platform. The store runs while the provider is mounted: an effect starts it, and the cleanup
 * stops it. Components read it through the hooks, which need the provider above them.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { appState } from '../platform/appState';
import { networkStatus } from '../platform/networkStatus';
import { getConnectLoggedOut, setConnectLoggedOut } from '../service/secureKeys';
import { useAppStore } from '../session/AppProvider';
import { usePlayerStore } from '../playback/PlayerProvider';
import { connectRequest } from './connectRequest';
import { createConnectStore, type ConnectStore, type ConnectStoreState } from './connectStore';
import { deviceNaming, getConnectDeviceToken } from './deviceIdentity';
import { processHandledCommands } from './handledCommands';

export const ConnectContext = createContext<ConnectStore | null>(null);

interface ConnectProviderProps {
  children?: ReactNode;
  /** A store made elsewhere (tests); otherwise the provider makes its own. */
  store?: ConnectStore;
}

export function ConnectProvider({ children, store }: ConnectProviderProps) {
  const appStore = useAppStore();
  const playerStore = usePlayerStore();
  // The initializer runs for the first render only, so the store keeps its identity and a `store`
  // prop changed later has no effect.
  const [connect] = useState<ConnectStore>(
    () =>
      store ??
      createConnectStore({
        appStore,
        playerStore,
        appState,
        connectRequest,
        getDeviceToken: getConnectDeviceToken,
        getConnectLoggedOut,
        setConnectLoggedOut,
        handledCommands: processHandledCommands,
        networkStatus,
      }),
  );
  useEffect(() => {
    connect.start();
    // Another device of the account going by this one's name gives this one a number.
    const settleName = ({ devices, deviceToken }: ConnectStoreState) => deviceNaming.settle(devices, deviceToken);
    // Runs at state changes from here on, not for the state already there.
    const stopNaming = connect.subscribe(settleName);
    return () => {
      // Unsubscribes first, so that a state change made while stopping does not settle names
      // again.
      stopNaming();
      connect.stop();
    };
  }, [connect]);
  return <ConnectContext.Provider value={connect}>{children}</ConnectContext.Provider>;
}

export function useConnectStore(): ConnectStore {
  const store = useContext(ConnectContext);
  if (!store) throw new Error('useConnectStore needs a ConnectProvider above it');
  return store;
}

/**
 * Rerenders when the selected value changes, so select a stable value, not an object built at each
 * call.
 */
export function useConnect<T>(selector: (state: ConnectStoreState) => T): T {
  return useStore(useConnectStore(), selector);
}
