import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { setKeptSourceLookup } from '../playback/keptSource';
import { downloadStorage } from '../platform/downloadStorage';
import { keyValueStore } from '../platform/keyValueStore';
import { networkStatus } from '../platform/networkStatus';
import { useAppStore } from '../session/AppProvider';
import { initialDownloadQueue } from './downloadQueue';
import { createDownloadStore, type DownloadStore, type DownloadStoreState } from './downloadStore';
import { downloadOwnerOf } from './owner';

const DownloadsContext = createContext<DownloadStore | null>(null);

/** What screens read where no provider is mounted (screen tests of other parts): nothing downloaded. */
const nothing = createStore<DownloadStoreState>()(() => ({
  space: null,
  queue: initialDownloadQueue,
  estimate: null,
  online: true,
  ready: false,
}));

interface DownloadsProviderProps {
  children?: ReactNode;
  store?: DownloadStore;
}

/** Owns the member's downloads for as long as it is mounted; follows the session for whose they are. */
export function DownloadsProvider({ children, store: given }: DownloadsProviderProps) {
  const appStore = useAppStore();
  const [store] = useState<DownloadStore>(
    () =>
      given ??
      createDownloadStore({
        storage: downloadStorage,
        keyValueStore,
        networkStatus,
        getToken: () => appStore.getState().token,
      }),
  );
  useEffect(() => {
    store.start();
    const follow = () => {
      const owner = downloadOwnerOf(appStore.getState());
      if (owner !== null) void store.setOwner(owner);
    };
    follow();
    const stopFollowing = appStore.subscribe((state, previous) => {
      if (
        state.loading !== previous.loading ||
        state.token !== previous.token ||
        state.member?.id !== previous.member?.id
      )
        follow();
    });
    const stopLookup = setKeptSourceLookup((url) => store.keptSource(url));
    return () => {
      stopFollowing();
      stopLookup();
      store.stop();
    };
  }, [store, appStore]);
  return <DownloadsContext.Provider value={store}>{children}</DownloadsContext.Provider>;
}

/** The store's operations; null where no provider is mounted. */
export function useDownloadStore(): DownloadStore | null {
  return useContext(DownloadsContext);
}

/** Reads one piece of the downloads; redraws only when that piece changes. */
export function useDownloads<T>(selector: (state: DownloadStoreState) => T): T {
  return useStore(useContext(DownloadsContext) ?? nothing, selector);
}
