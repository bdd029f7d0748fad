// The offline worker's own code, run against the service over HTTP with a small stand-in for the
// browser's worker scope: which answers come from the network and which from its cache, how it
// takes over, and that it leaves once the site no longer ships it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DevService } from '../server';
import { startTestService } from '../testSupport';
import { CACHE_PREFIX, TAKE_OVER, serviceWorkerSource } from './serviceWorker';

const HASHED = '/entry-0123456789abcdef0123456789abcdef.js';
const FILES = ['/', '/register-worker.js', HASHED];

let service: DevService;
let webDir: string;

beforeEach(async () => {
  webDir = mkdtempSync(join(tmpdir(), 'kestrune-worker-'));
  writeFileSync(join(webDir, 'index.html'), '<html>build 1</html>');
  writeFileSync(join(webDir, 'register-worker.js'), '// loader 1');
  writeFileSync(join(webDir, HASHED.slice(1)), '// bundle');
  writeFileSync(join(webDir, 'sw.js'), '// worker');
  service = await startTestService({ webDir });
});
afterEach(async () => {
  await service.close();
  rmSync(webDir, { recursive: true, force: true });
});

type Handler = (event: Record<string, unknown>) => void;

/** The worker's code in a scope of its own, with caches in memory and `fetch` going to the service. */
function runWorker() {
  const handlers = new Map<string, Handler>();
  const stores = new Map<string, Map<string, Response>>();
  const network = { online: true, fetched: [] as string[] };
  const address = (input: string | { url: string }) => new URL(typeof input === 'string' ? input : input.url, service.url).href;
  const fetchFromService = async (input: string | { url: string }) => {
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
        match: async (path: string) => store.get(address(path))?.clone(),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  };
  const scope = {
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    location: { origin: new URL(service.url).origin },
    skipWaiting: jest.fn(),
    clients: { claim: jest.fn(async () => undefined) },
    registration: { unregister: jest.fn(async () => true) },
  };
  new Function('self', 'caches', 'fetch', serviceWorkerSource('v1', FILES))(scope, caches, fetchFromService);

  async function dispatch(type: string, init: Record<string, unknown>) {
    const waits: Array<Promise<unknown>> = [];
    let answer: Promise<Response> | null = null;
    handlers.get(type)?.({ ...init, waitUntil: (p: Promise<unknown>) => waits.push(p), respondWith: (p: Promise<Response>) => (answer = p) });
    const response = answer === null ? null : await (answer as Promise<Response>);
    await Promise.all(waits);
    return response;
  }
  /** The worker's answer to a GET, or null when it leaves the request to the browser. */
  async function get(path: string, mode = 'no-cors'): Promise<string | null> {
    const response = await dispatch('fetch', { request: { method: 'GET', url: address(path), mode } });
    return response === null ? null : response.text();
  }
  return { scope, stores, network, dispatch, get };
}

test('the page and the files not named by their content come from the network first, the kept copy only offline', async () => {
  const worker = runWorker();
  await worker.dispatch('install', {});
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
  const answer = await worker.dispatch('fetch', { request: { method: 'GET', url: new URL(path, service.url).href, mode: 'navigate' } });
  expect(answer?.status).toBe(302);
  expect(answer?.headers.get('location')).toBe(new URL(location, service.url).href);
  // Where it is sent on to, the kept page answers.
  expect(await worker.get('/', 'navigate')).toBe('<html>build 1</html>');
});

test('the service\'s own pages with a file name are left to the browser, online and offline', async () => {
  const worker = runWorker();
  await worker.dispatch('install', {});
  for (const online of [true, false]) {
    worker.network.online = online;
    expect(await worker.get('/google_login.php?id=3', 'navigate')).toBeNull();
    expect(await worker.get('/media/logo.svg', 'navigate')).toBeNull();
  }
});
