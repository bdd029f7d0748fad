// The member's downloads for screen tests: a download store over the in-memory storage, holding
// collections already kept whole on the device (as after a download and a reload).
import type { ReactElement, ReactNode } from 'react';

import type { CollectionToKeep } from '../../downloads';
import { DownloadsProvider } from '../../downloads/DownloadsProvider';
import { createDownloadStore, spaceOf, type DownloadStore } from '../../downloads/downloadStore';
import { indexKey } from '../../downloads/keptIndex';
import { keptCollection } from '../../downloads/keptFiles';
import { createMemoryDownloadStorage, type MemoryDownloadStorage } from '../../platform/downloadStorage/memory';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore/memory';
import type { TestApp } from './appHarness';

export interface TestDownloads {
  store: DownloadStore;
  storage: MemoryDownloadStorage;
  /** The app's wrapper with the downloads inside it. */
  wrapper: (props: { children: ReactNode }) => ReactElement;
}

/**
 * Every address of the `kept` collections is whole on the device for member `memberId`, but those
 * named in `missing` (their download is under way); nothing can be fetched.
 */
export async function createTestDownloads(
  app: TestApp,
  memberId: string,
  kept: readonly CollectionToKeep[] = [],
  missing: readonly string[] = [],
): Promise<TestDownloads> {
  // The tests draw screens: a fetch of the queue fails at once, as with no network.
  const storage = createMemoryDownloadStorage(async () => {
    throw new TypeError('no network in screen tests');
  });
  const keyValueStore = createMemoryKeyValueStore();
  const space = spaceOf(memberId);
  const collections = kept.map(keptCollection);
  const whole: Record<string, number> = {};
  for (const collection of collections) {
    for (const file of collection.files) {
      if (missing.includes(file.url) || whole[file.url] !== undefined) continue;
      const bytes = new Uint8Array(2048);
      let given = false;
      await storage.write(space, file.url, 0, async () => (given ? null : ((given = true), bytes)));
      await storage.finish(space, file.url, file.kind, 'application/octet-stream');
      whole[file.url] = bytes.length;
    }
  }
  await keyValueStore.setItem(indexKey(space), JSON.stringify({ collections, whole }));
  const store = createDownloadStore({
    storage,
    keyValueStore,
    networkStatus: app.network,
    getToken: () => app.appStore.getState().token,
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <app.wrapper>
      <DownloadsProvider store={store}>{children}</DownloadsProvider>
    </app.wrapper>
  );
  return { store, storage, wrapper };
}
