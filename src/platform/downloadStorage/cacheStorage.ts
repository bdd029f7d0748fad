// Browser: the copies live in the Cache Storage, one cache per member space for whole files, one
// for the service's answers and one for the parts of unfinished files. The offline worker answers
// the active space's copies (see devservice/web/serviceWorker.ts); this side only keeps them.
import { ACTIVE_SPACE_PATH, KEPT_CHANGED, KEPT_MARKER_CACHE, answersCache, filesCache, partsCache } from './keptNames';
import { StorageFullError, type DownloadStorage, type KeptState } from './types';

/** What the web storage uses of the browser. */
interface BrowserStorageParts {
  caches: CacheStorage | undefined;
  storage: StorageManager | undefined;
  serviceWorker: ServiceWorkerContainer | undefined;
  origin: string;
  fetch: typeof fetch;
}

const PART_PATH = '/__kestrune/part/';
const PART_BYTES = 1024 * 1024;

// Named by its fields, not its class: a DOMException need not be an Error of this realm.
function isFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'QuotaExceededError' || (typeof message === 'string' && /quota/i.test(message));
}

async function full<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw isFull(error) ? new StorageFullError(error) : error;
  }
}

export function createCacheDownloadStorage(browser: BrowserStorageParts): DownloadStorage {
  const cacheStorage = () => {
    if (!browser.caches) throw new Error('Cache Storage is not available');
    return browser.caches;
  };
  // Opening a cache is a trip to the browser's storage each time: each one is opened once and kept,
  // until it is deleted.
  const opened = new Map<string, Promise<Cache>>();
  const open = (name: string) => {
    const found = opened.get(name);
    if (found) return found;
    const opening = cacheStorage().open(name);
    opened.set(name, opening);
    opening.catch(() => opened.delete(name));
    return opening;
  };
  const deleteCache = async (name: string) => {
    opened.delete(name);
    await cacheStorage().delete(name);
  };
  const partPrefix = (url: string) => `${browser.origin}${PART_PATH}${encodeURIComponent(url)}/`;
  const told = () => browser.serviceWorker?.controller?.postMessage(KEPT_CHANGED);

  async function parts(space: string, url: string): Promise<Array<{ key: Request; offset: number }>> {
    const cache = await open(partsCache(space));
    const prefix = partPrefix(url);
    return (await cache.keys())
      .filter((key) => key.url.startsWith(prefix))
      .map((key) => ({ key, offset: Number(key.url.slice(prefix.length)) }))
      .sort((a, b) => a.offset - b.offset);
  }

  async function wholeCopy(space: string, url: string): Promise<Response | undefined> {
    return (await (await open(filesCache(space))).match(url)) ?? (await (await open(answersCache(space))).match(url));
  }

  return {
    fetch: browser.fetch,
    async kept(space, url): Promise<KeptState> {
      if (!browser.caches) return { bytes: 0, whole: false };
      const whole = await wholeCopy(space, url);
      if (whole)
        return { bytes: Number(whole.headers.get('Content-Length')) || (await whole.clone().blob()).size, whole: true };
      const found = await parts(space, url);
      const cache = await open(partsCache(space));
      let bytes = 0;
      for (const part of found) {
        // Parts are kept in order; one that does not start where the others end is not trusted.
        if (part.offset !== bytes) break;
        const answer = await cache.match(part.key);
        bytes += answer ? (await answer.blob()).size : 0;
      }
      return { bytes, whole: false };
    },
    async write(space, url, offset, read) {
      const cache = await open(partsCache(space));
      // The bytes go to the browser's storage as they come, a part of about `PART_BYTES` per write
      // (a reload loses at most the part being written). An answer that breaks off ends the part
      // early rather than failing it, so that what came is kept.
      let written = offset;
      let ended = false;
      const broke: unknown[] = [];
      while (!ended) {
        const from = written;
        const body = new ReadableStream<Uint8Array>({
          async pull(controller) {
            try {
              const chunk = await read();
              if (chunk === null) {
                ended = true;
                controller.close();
                return;
              }
              written += chunk.length;
              controller.enqueue(chunk);
              if (written - from >= PART_BYTES) controller.close();
            } catch (error) {
              ended = true;
              broke.push(error);
              controller.close();
            }
          },
        });
        await full(() => cache.put(`${partPrefix(url)}${from}`, new Response(body)));
      }
      if (broke.length > 0) throw broke[0];
      return written;
    },
    async dropPart(space, url) {
      const cache = await open(partsCache(space));
      for (const part of await parts(space, url)) await cache.delete(part.key);
    },
    async finish(space, url, kind, contentType) {
      const partCache = await open(partsCache(space));
      const found = await parts(space, url);
      const blobs: Blob[] = [];
      for (const part of found) {
        const answer = await partCache.match(part.key);
        if (answer) blobs.push(await answer.blob());
      }
      const body = new Blob(blobs, { type: contentType });
      const target = await open(kind === 'file' ? filesCache(space) : answersCache(space));
      await full(() =>
        target.put(
          url,
          new Response(body, { headers: { 'Content-Type': contentType, 'Content-Length': String(body.size) } }),
        ),
      );
      for (const part of found) await partCache.delete(part.key);
      told();
    },
    async remove(space, urls) {
      const files = await open(filesCache(space));
      const answers = await open(answersCache(space));
      for (const url of urls) {
        await files.delete(url);
        await answers.delete(url);
        await this.dropPart(space, url);
      }
      told();
    },
    async removeSpace(space) {
      if (!browser.caches) return;
      for (const name of [filesCache(space), answersCache(space), partsCache(space)]) await deleteCache(name);
      const marker = await open(KEPT_MARKER_CACHE);
      const current = await marker.match(ACTIVE_SPACE_PATH);
      if (current && (await current.text()) === space) await marker.delete(ACTIVE_SPACE_PATH);
      told();
    },
    async setActiveSpace(space) {
      if (!browser.caches) return;
      // Another tab may have deleted caches kept open here (its sign-out): a new owner opens them afresh.
      opened.clear();
      const marker = await open(KEPT_MARKER_CACHE);
      if (space === null) await marker.delete(ACTIVE_SPACE_PATH);
      else await marker.put(ACTIVE_SPACE_PATH, new Response(space, { headers: { 'Content-Type': 'text/plain' } }));
      told();
    },
    localUri: () => null,
    async allowsKeeping(url) {
      const target = new URL(url, browser.origin);
      if (target.origin === browser.origin) return true;
      try {
        const answer = await browser.fetch(target.href, { method: 'HEAD', mode: 'cors', cache: 'no-store' });
        return answer.ok || answer.status === 405;
      } catch {
        return false;
      }
    },
    async estimate() {
      const estimate = await browser.storage?.estimate?.();
      if (!estimate || estimate.quota === undefined) return null;
      const used = estimate.usage ?? 0;
      return { used, free: Math.max(0, estimate.quota - used) };
    },
    async persist() {
      try {
        await browser.storage?.persist?.();
      } catch {
        // A browser that will not promise it keeps the copies as long as it has room.
      }
    },
  };
}
