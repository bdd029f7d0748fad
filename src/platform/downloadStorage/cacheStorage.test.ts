// The browser's download storage over a small Cache Storage double: each write a part of its own,
// an answer that breaks off kept up to where it broke, parts joined into the whole copy, and a
// cache deleted with its space opened afresh afterwards.
import { createCacheDownloadStorage } from './cacheStorage';
import { filesCache, partsCache } from './keptNames';

const ORIGIN = 'https://app.test';
const url = 'https://app.test/media/audio/1.wav';

/** Caches keyed by name, entries by address; a put keeps the body it read to its end. */
function cacheStorageDouble() {
  const stores = new Map<string, Map<string, { body: Uint8Array; headers: Headers }>>();
  let quota = Number.POSITIVE_INFINITY;
  const cache = (entries: Map<string, { body: Uint8Array; headers: Headers }>) => ({
    async put(request: string | Request, response: Response) {
      // Reading to the end drives the stream `write` passes in, so the put resolves only once the
      // part's chunks were pulled. `write` counts on that when it takes the offset for its next
      // part.
      const body = new Uint8Array(await response.arrayBuffer());
      // The limit is compared with this one body, not with the sum of the entries, and the throw
      // leaves the entries as they were.
      if (body.length > quota) throw new DOMException('over the quota', 'QuotaExceededError');
      entries.set(typeof request === 'string' ? request : request.url, { body, headers: response.headers });
    },
    async match(request: string | Request) {
      const found = entries.get(typeof request === 'string' ? request : request.url);
      // The slice gives each answer bytes of its own, so a reader cannot change the stored ones.
      return found ? new Response(found.body.slice(), { headers: found.headers }) : undefined;
    },
    async keys() {
      // Keys come back as requests because the storage finds its parts by the start of `key.url`.
      return [...entries.keys()].map((key) => new Request(key));
    },
    async delete(request: string | Request) {
      return entries.delete(typeof request === 'string' ? request : request.url);
    },
  });
  const opened = new Map<string, ReturnType<typeof cache>>();
  const caches = {
    async open(name: string) {
      const entries = stores.get(name) ?? new Map();
      stores.set(name, entries);
      const found = opened.get(name) ?? cache(entries);
      opened.set(name, found);
      return found;
    },
    async delete(name: string) {
      // A cache object opened before keeps its entries, cut off from the storage (as in browsers).
      opened.delete(name);
      return stores.delete(name);
    },
    async keys() {
      return [...stores.keys()];
    },
  };
  return {
    caches: caches as unknown as CacheStorage,
    entries: (name: string) => [...(stores.get(name)?.keys() ?? [])],
    body: (name: string, key: string) => stores.get(name)?.get(key)?.body ?? null,
    setQuota: (bytes: number) => {
      quota = bytes;
    },
  };
}

/**
 * The values repeat only every 251 bytes, so parts joined in the wrong order or shifted show up in
 * a byte comparison.
 */
const bytes = (size: number, seed = 1) => Uint8Array.from({ length: size }, (_, i) => (i * 13 + seed) % 251);
/**
 * Hands out the chunks in order, then fails with `error` if one is given, or ends with null.
 */
const source = (chunks: Uint8Array[], error?: Error) => {
  let at = 0;
  return async () => {
    if (at < chunks.length) return chunks[at++];
    if (error) throw error;
    return null;
  };
};

let double: ReturnType<typeof cacheStorageDouble>;
/**
 * Reads `double` when called, so call it inside a test, after `beforeEach` has made the fresh one.
 */
const storage = () =>
  createCacheDownloadStorage({
    caches: double.caches,
    storage: undefined,
    serviceWorker: undefined,
    origin: ORIGIN,
    fetch: async () => new Response(null),
  });
beforeEach(() => {
  double = cacheStorageDouble();
});

test('a long answer is kept in parts of about a megabyte, joined into the whole copy when it ends', async () => {
  const kept = storage();
  const body = bytes(2_500_000);
  const chunks = Array.from({ length: 10 }, (_, i) => body.subarray(i * 250_000, (i + 1) * 250_000));
  expect(await kept.write('m1', url, 0, source(chunks))).toBe(body.length);
  // A part closes at the first chunk that takes it to 1,048,576 bytes or more: five chunks make
  // 1,250,000, so two parts hold everything. The end is only seen on the next read, which leaves a
  // third, empty part at offset 2,500,000.
  expect(double.entries(partsCache('m1'))).toHaveLength(3);
  expect(await kept.kept('m1', url)).toEqual({ bytes: body.length, whole: false });
  await kept.finish('m1', url, 'file', 'audio/wav');
  expect(double.entries(partsCache('m1'))).toEqual([]);
  expect(await kept.kept('m1', url)).toEqual({ bytes: body.length, whole: true });
  expect(Buffer.from(double.body(filesCache('m1'), url) ?? []).equals(Buffer.from(body))).toBe(true);
});

test('an answer that breaks off keeps what came and throws its failure; the next one goes on from there', async () => {
  const kept = storage();
  const body = bytes(3000);
  const dropped = new TypeError('Failed to fetch');
  // `toBe` asks for the very same error object: a failure of the source must come through
  // unwrapped, after the 1800 bytes before it were stored.
  await expect(
    kept.write('m1', url, 0, source([body.subarray(0, 1000), body.subarray(1000, 1800)], dropped)),
  ).rejects.toBe(dropped);
  expect(await kept.kept('m1', url)).toEqual({ bytes: 1800, whole: false });
  expect(await kept.write('m1', url, 1800, source([body.subarray(1800)]))).toBe(3000);
  await kept.finish('m1', url, 'file', 'audio/wav');
  expect(Buffer.from(double.body(filesCache('m1'), url) ?? []).equals(Buffer.from(body))).toBe(true);
});

test('parts that do not follow one another are not counted past the gap', async () => {
  const kept = storage();
  await kept.write('m1', url, 0, source([bytes(500)]));
  // The first part ends at 500 and this one starts at 900, so counting stops at 500 and a resumed
  // download would fill the gap.
  await kept.write('m1', url, 900, source([bytes(100)]));
  expect(await kept.kept('m1', url)).toEqual({ bytes: 500, whole: false });
});

test('a full storage is said as such', async () => {
  const kept = storage();
  double.setQuota(100);
  await expect(kept.write('m1', url, 0, source([bytes(500)]))).rejects.toMatchObject({ name: 'StorageFullError' });
});

test('after a space is removed, new copies go into a cache of its own again, not the deleted one', async () => {
  // One storage is used throughout, since it remembers the caches it opened. Were the deleted one
  // still remembered, the second copy would go into a cache cut off from the storage and
  // `double.body` would find nothing.
  const kept = storage();
  await kept.write('m1', url, 0, source([bytes(300)]));
  await kept.finish('m1', url, 'file', 'audio/wav');
  await kept.removeSpace('m1');
  expect(await double.caches.keys()).not.toContain(filesCache('m1'));
  // A different size from the first copy tells the new file from the old one.
  await kept.write('m1', url, 0, source([bytes(200)]));
  await kept.finish('m1', url, 'file', 'audio/wav');
  expect(double.body(filesCache('m1'), url)?.length).toBe(200);
  expect(await kept.kept('m1', url)).toEqual({ bytes: 200, whole: true });
});
