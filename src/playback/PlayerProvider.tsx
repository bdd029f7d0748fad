import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';

import { alerts } from '../platform/alerts';
import { mediaPlayer } from '../platform/mediaPlayer';
import { useAppStore } from '../session/AppProvider';
import { createPlayerStore, type PlayerStore } from './playerStore';
import type { PlayerState } from './playerTypes';

const PlayerStoreContext = createContext<PlayerStore | null>(null);

interface PlayerProviderProps {
  children?: ReactNode;
  /** A store made elsewhere (tests); otherwise the provider makes its own. */
  store?: PlayerStore;
}

/** Owns the player store for as long as it is mounted; reads the preferences of `AppProvider`. */
export function PlayerProvider({ children, store: given }: PlayerProviderProps) {
  const appStore = useAppStore();
  const [store] = useState(
    () =>
      given ??
      createPlayerStore({
        mediaPlayer,
        alerts,
        readPreferences: () => appStore.getState().preferences,
      }),
  );
  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);
  return <PlayerStoreContext.Provider value={store}>{children}</PlayerStoreContext.Provider>;
}

/** The raw store, for the providers nested inside `PlayerProvider`. */
export function usePlayerStore(): PlayerStore {
  const store = useContext(PlayerStoreContext);
  if (!store) throw new Error('usePlayerStore must be used inside PlayerProvider');
  return store;
}

/** Reads one piece of the player state; redraws only when that piece changes. */
export function usePlayer<T>(selector: (state: PlayerState) => T): T {
  return useStore(usePlayerStore(), selector);
}
