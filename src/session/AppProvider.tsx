import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';

import { createAppStore } from './appStore';
import type { AppState, AppStore, AppStoreDeps } from './types';

const AppStoreContext = createContext<AppStore | null>(null);

interface AppProviderProps {
  children?: ReactNode;
  /** A store made elsewhere (tests); otherwise the provider makes its own. */
  store?: AppStore;
  /** What the provider's own store is made with (read once, at the first render). */
  deps?: AppStoreDeps;
}

/** Owns the application state for as long as it is mounted. */
export function AppProvider({ children, store: given, deps }: AppProviderProps) {
  const [store] = useState(() => given ?? createAppStore(deps));
  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);
  return <AppStoreContext.Provider value={store}>{children}</AppStoreContext.Provider>;
}

/** The raw store, for the providers nested inside `AppProvider`. */
export function useAppStore(): AppStore {
  const store = useContext(AppStoreContext);
  if (!store) throw new Error('useAppStore must be used inside AppProvider');
  return store;
}

/** Reads one piece of the application state; redraws only when that piece changes. */
export function useApp<T>(selector: (state: AppState) => T): T {
  return useStore(useAppStore(), selector);
}
