// The offline worker's own code, run against the service over HTTP with a small stand-in for the
// browser's worker scope: which answers come from the network and which from its cache, how it
// takes over, and that it leaves once the site no longer ships it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DevService } from '../server';
import { startTestService } from '../testSupport';
import { CACHE_PREFIX, TAKE_OVER, serviceWorkerSource } from './serviceWorker';

/**
 * The name ends in a dash, 32 hex digits and an extension, so it fits HASHED_NAME, which asks for
 * at least 20 digits. That sends it down the worker's cache-first branch, while the other two
 * FILES go to the network first.
 */
const HASHED = '/entry-0123456789abcdef0123456789abcdef.js';
const FILES = ['/', '/register-worker.js', HASHED];

let service: DevService;
let webDir: string;

// Tests rewrite and delete these files to play a new build or a removed worker, so every test gets
// a directory and a service of its own. All of FILES must exist here, because the install step
// fetches them from the service.
beforeEach(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'kestrune-worker-'));
  writeFileSync(join(webDir, 'index.html'), '<html>build 1</html>');
  writeFileSync(join(webDir, 'register-worker.js'), '// loader 1');
  writeFileSync(join(webDir, HASHED.slice(1)), '// bundle');
  writeFileSync(join(webDir, 'sw.js'), '// worker');
  service = await startTestService({ webDir });
});
afterEach(async () => {
  // The service goes first, so that nothing is still serving the directory when it is removed.
  await service.close();
  rmSync(webDir, { recursive: true, force: true });
});

type Handler = (event: Record<string, unknown>) => void;

/** A request as the worker reads it: its address, mode and headers. */
const requestFor = (url: string, mode: string, headers: Record<string, string> = {}) => ({
  method: 'GET',
  url,
  mode,
  headers: new Headers(headers),
});

/** The worker's code in a scope of its own, with caches in memory and `fetch` going to the service. */
function runWorker(stores = new Map<string, Map<string, Response>>()) {
  // A list per event type, because the worker adds two `message` listeners, one for kept copies
  // and one for taking over; a single slot would lose the first.
  const handlers = new Map<string, Handler[]>();
  // Tests flip `online` to cut the network and read `fetched` to see what reached it. It holds
  // path names without their query.
  const network = { online: true, fetched: [] as string[] };
  // Makes one cache key out of a path or a request. The worker stores `/register-worker.js` but
  // looks kept copies up by their full URL, and both have to meet at the same entry.
  const address = (input: string | { url: string }) =>
    new URL(typeof input === 'string' ? input : input.url, service.url).href;
  const fetchFromService = async (input: string | { url: string }) => {
    // Rejects as a browser's fetch does without a network, which is what sends the worker into its
    // `catch` branches. It throws before the path is recorded, so `fetched` stays free of failed
    // attempts.
    if (!network.online) throw new TypeError('Failed to fetch');
    network.fetched.push(new URL(address(input)).pathname);
    return fetch(address(input));
  };
  const caches = {
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        addAll: async (paths: string[]) => {
          for (const path of paths) store.set(address(path), await fetchFromService(path));
        },
        // A clone, because a response body can be read once. The restarted-worker test reads the
        // same space marker a second time from shared stores.
        match: async (path: string | { url: string }) => store.get(address(path))?.clone(),
        put: async (path: string, response: Response) => void store.set(address(path), response),
        keys: async () => [...store.keys()].map((url) => ({ url })),
        delete: async (path: string) => store.delete(address(path)),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const scope = {
    addEventListener: (type: string, handler: Handler) => handlers.set(type, [...(handlers.get(type) ?? []), handler]),
    location: { origin: new URL(service.url).origin },
    skipWaiting: jest.fn(),
    clients: { claim: jest.fn(async () => undefined) },
    registration: { unregister: jest.fn(async () => true) },
  };
  // A request with headers has them passed on while online, so a `Range` would reach the service.
  // Offline it takes the path through `fetchFromService`, which throws. Bare paths and requests
  // made without headers go there in either case.
  const fetchRequest = (input: string | { url: string; headers?: Headers }) =>
    typeof input === 'string' || !input.headers
      ? fetchFromService(input)
      : network.online
        ? fetchWithHeaders(input.url, input.headers)
        : fetchFromService(input);
  const fetchWithHeaders = (url: string, headers: Headers) => {
    network.fetched.push(new URL(url).pathname);
    return fetch(url, { headers });
  };
  new Function('self', 'caches', 'fetch', serviceWorkerSource('v1', FILES))(scope, caches, fetchRequest);

  // Gives an event to its handlers in the order they were added and returns what was passed to
  // `respondWith`, or null when no handler answered.
  async function dispatch(type: string, init: Record<string, unknown>) {
    const waits: Array<Promise<unknown>> = [];
    let answer: Promise<Response> | null = null;
    for (const handler of handlers.get(type) ?? []) {
      handler({
        ...init,
        waitUntil: (p: Promise<unknown>) => waits.push(p),
        respondWith: (p: Promise<Response>) => (answer = p),
      });
    }
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // `respondWith` callback and would take `answer` to be null still.
    const response = answer === null ? null : await (answer as Promise<Response>);
    // Work handed to `waitUntil` is finished before returning, so a test can check its effects,
    // such as unregistering or a reloaded index of kept copies, straight away.
    await Promise.all(waits);
    return response;
  }
  /** The worker's answer to a GET, or null when it leaves the request to the browser. */
  async function get(path: string, mode = 'no-cors'): Promise<string | null> {
    const response = await dispatch('fetch', { request: requestFor(address(path), mode) });
    return response === null ? null : response.text();
  }
  /** The worker's whole answer to a GET with these headers, or null when it leaves it to the browser. */
  const answer = (path: string, headers: Record<string, string> = {}) =>
    dispatch('fetch', { request: requestFor(address(path), 'no-cors', headers) });
  /** Keeps a copy the way the app's download storage does, for member space `space`, and tells the worker. */
  async function keep(space: string, kind: 'files' | 'answers', path: string, body: string, type: string) {
    // The cache names, the marker path and the message are spelled out here and must agree with
    // what keptNames gives the worker.
    await (
      await caches.open(`kestrune-kept-${kind}-${space}`)
    ).put(path, new Response(body, { headers: { 'Content-Type': type } }));
    // The marker and the message come after the copy, since the message makes the worker list the
    // cache of the marked space. A copy stored later would be missing from that index.
    await (await caches.open('kestrune-kept')).put('/__kestrune/kept-space', new Response(space));
    await dispatch('message', { data: 'kestrune-kept-changed' });
  }
  return { scope, stores, network, dispatch, get, answer, keep };
}

test('the page and the files not named by their content come from the network first, the kept copy only offline', async () => {
  const worker = runWorker();
  await worker.dispatch('install', {});
  // Changed after install, so the cache holds build 1 and the service build 2, and the text tells
  // which of them answered.
  writeFileSync(join(webDir, 'index.html'), '<html>build 2</html>');
  writeFileSync(join(webDir, 'register-worker.js'), '// loader 2');
  expect(await worker.get('/', 'navigate')).toBe('<html>build 2</html>');
  expect(await worker.get('/register-worker.js')).toBe('// loader 2');
  worker.network.online = false;
  expect(await worker.get('/', 'navigate')).toBe('<html>build 1</html>');
  expect(await worker.get('/register-worker.js')).toBe('// loader 1');
});

test('a file named by its content is answered from the cache without asking the network', async () => {
  const worker = runWorker();
  await worker.dispatch('install', {});
  // Drops the fetches made by install, so that the empty list below speaks for this request alone.
  worker.network.fetched.length = 0;
  expect(await worker.get(HASHED)).toBe('// bundle');
  expect(worker.network.fetched).toEqual([]);
  // Neither the service's answers nor media are its business.
  expect(await worker.get('/native_api.php?action=bootstrap')).toBeNull();
  expect(await worker.get('/media/logo.svg')).toBeNull();
});

test.each([
  ['the worker script answers 404', 'leaves with its caches', () => rmSync(join(webDir, 'sw.js')), true, true],
  ['the worker script is still there', 'stays', () => undefined, true, false],
  ['the service cannot be reached', 'stays', () => rmSync(join(webDir, 'sw.js')), false, false],
])('when %s, the worker %s at the next page load', async (_label, _outcome, change, online, leaves) => {
  const worker = runWorker();
  await worker.dispatch('install', {});
  change();
  worker.network.online = online;
  await worker.get('/', 'navigate');
  expect(worker.scope.registration.unregister).toHaveBeenCalledTimes(leaves ? 1 : 0);
  // Filtered by prefix because opening a cache creates it: the worker's look for the kept-space
  // marker leaves an entry that is not one of the app's caches.
  expect([...worker.stores.keys()].filter((name) => name.startsWith(CACHE_PREFIX)).length).toBe(leaves ? 0 : 1);
});

test('a waiting worker takes over when the page tells it to, and not before', async () => {
  const worker = runWorker();
  await worker.dispatch('install', {});
  expect(worker.scope.skipWaiting).not.toHaveBeenCalled();
  await worker.dispatch('message', { data: 'something else' });
  expect(worker.scope.skipWaiting).not.toHaveBeenCalled();
  await worker.dispatch('message', { data: TAKE_OVER });
  expect(worker.scope.skipWaiting).toHaveBeenCalledTimes(1);
});

test.each([
  ['/album/1', '/#/album/1'],
  ['/search/artists?q=moon', '/#/search/artists?q=moon'],
  ['/search.php?q=Moon', '/#/search?q=Moon'],
  ['/artist.php?name=Moonlit%20Avenue', '/#/artist/Moonlit%20Avenue'],
  ['/playlist.php?id=1', '/#/playlist/1'],
  ['/library.php', '/#/library'],
  ['/song.php?id=x', '/'],
])('offline, a navigation to %s is sent on to %s in the kept page', async (path, location) => {
  const worker = runWorker();
  await worker.dispatch('install', {});
  worker.network.online = false;
  // A navigation without headers is enough here, as kept copies are passed over for navigations
  // before any header is read.
  const answer = await worker.dispatch('fetch', {
    request: { method: 'GET', url: new URL(path, service.url).href, mode: 'navigate' },
  });
  expect(answer?.status).toBe(302);
  expect(answer?.headers.get('location')).toBe(new URL(location, service.url).href);
  // Where it is sent on to, the kept page answers.
  expect(await worker.get('/', 'navigate')).toBe('<html>build 1</html>');
});

test("the service's own pages with a file name are left to the browser, online and offline", async () => {
  const worker = runWorker();
  await worker.dispatch('install', {});
  for (const online of [true, false]) {
    worker.network.online = online;
    // The path has an extension and no entry in the address mapping, so the worker returns without
    // calling `respondWith`.
    expect(await worker.get('/google_login.php?id=3', 'navigate')).toBeNull();
    expect(await worker.get('/media/logo.svg', 'navigate')).toBeNull();
  }
});

describe('downloaded copies', () => {
  const AUDIO = '/media/audio/4.wav';
  const BODY = '0123456789abcdefghij';

  // The copy is 20 bytes long, so its last position is 19. For `bytes=-3` the start is 20 - 3 =
  // 17; for `bytes=15-99` the end is cut to 19, which leaves 5 bytes; for `bytes=20-` the start
  // equals the size, hence 416.
  test.each<[string, string | undefined, number, string, string | null]>([
    ['whole', undefined, 200, BODY, null],
    ['from a byte to the end', 'bytes=10-', 206, 'abcdefghij', 'bytes 10-19/20'],
    ['a closed range', 'bytes=2-5', 206, '2345', 'bytes 2-5/20'],
    ['a range past the end is cut to the copy', 'bytes=15-99', 206, 'fghij', 'bytes 15-19/20'],
    ['the last bytes', 'bytes=-3', 206, 'hij', 'bytes 17-19/20'],
    ['a start past the end', 'bytes=20-', 416, '', 'bytes */20'],
  ])('kept audio is answered from the device, even online: %s', async (_label, range, status, body, contentRange) => {
    const worker = runWorker();
    await worker.keep('m1', 'files', AUDIO, BODY, 'audio/wav');
    worker.network.fetched.length = 0;
    const response = await worker.answer(AUDIO, range ? { Range: range } : {});
    expect(response?.status).toBe(status);
    expect(await response?.text()).toBe(body);
    expect(response?.headers.get('Content-Range') ?? null).toBe(contentRange);
    if (status !== 416) expect(response?.headers.get('Content-Length')).toBe(String(body.length));
    expect(worker.network.fetched).toEqual([]);
  });

  test('a kept answer of the service comes from the network online and from the copy only offline', async () => {
    const worker = runWorker();
    // Kept answers are found by their whole URL, query included, so keeping album 1 says nothing
    // about album 2.
    const ALBUM = '/native_api.php?action=album&id=1';
    await worker.keep('m1', 'answers', ALBUM, '{"kept":true}', 'application/json');
    const online = await worker.answer(ALBUM);
    expect(await online?.json()).not.toEqual({ kept: true });
    worker.network.online = false;
    expect(await (await worker.answer(ALBUM))?.json()).toEqual({ kept: true });
    // What was never kept fails offline as it would without the worker.
    await expect(worker.answer('/native_api.php?action=album&id=2')).resolves.toBeNull();
  });

  test("another member's copies are not answered", async () => {
    const worker = runWorker();
    await worker.keep('m1', 'files', AUDIO, BODY, 'audio/wav');
    // Keeping something for m2 moves the marker there. The copy of m1 is still stored, but the new
    // index is built from the caches of m2 alone.
    await worker.keep('m2', 'files', '/media/audio/5.wav', 'other', 'audio/wav');
    await expect(worker.answer(AUDIO)).resolves.toBeNull();
    expect(await (await worker.answer('/media/audio/5.wav'))?.text()).toBe('other');
  });

  test('a worker that has just started reads what is kept as it starts', async () => {
    const first = runWorker();
    await first.keep('m1', 'files', AUDIO, BODY, 'audio/wav');
    // A second worker over the same caches, as after the browser stopped and restarted it.
    const restarted = runWorker(first.stores);
    restarted.network.online = false;
    // No event is dispatched whose end could be awaited, so this gives the read begun at start
    // time to finish. Until then the worker leaves requests for kept copies alone.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await (await restarted.answer(AUDIO, { Range: 'bytes=0-3' }))?.text()).toBe('0123');
  });
});
