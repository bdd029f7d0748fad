import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { appState } from '../platform/appState';
import { useAppStore } from '../session/AppProvider';
import { usePlayerStore } from '../playback/PlayerProvider';
import { jamRequest } from './jamRequest';
import { createJamStore, type JamStore, type JamStoreState } from './jamStore';

export const JamContext = createContext<JamStore | null>(null);

interface JamProviderProps {
  children?: ReactNode;
  /** A store made elsewhere (tests); otherwise the provider makes its own. */
  store?: JamStore;
}

export function JamProvider({ children, store }: JamProviderProps) {
  const appStore = useAppStore();
  const playerStore = usePlayerStore();
  const [jam] = useState<JamStore>(() => store ?? createJamStore({ appStore, playerStore, appState, jamRequest }));
  useEffect(() => {
    jam.start();
    return () => jam.stop();
  }, [jam]);
  return <JamContext.Provider value={jam}>{children}</JamContext.Provider>;
}

export function useJamStore(): JamStore {
  const store = useContext(JamContext);
  if (!store) throw new Error('useJamStore needs a JamProvider above it');
  return store;
}

/** The Jam store, or null outside a JamProvider (views that only read it when there is one). */
export function useOptionalJamStore(): JamStore | null {
  return useContext(JamContext);
}

export function useJam<T>(selector: (state: JamStoreState) => T): T {
  return useStore(useJamStore(), selector);
}
