// The offline worker of the web build: it keeps the app's own files (the page, its hashed scripts,
// fonts and icons) in a cache named after the build, serves them from there, and answers a page
// request it cannot get from the network with the cached page, so the app opens offline on its own
// state instead of the browser's error page. Audio, covers and the service's answers are not its
// business: they always go to the network.

export const CACHE_PREFIX = 'kestrune-app-';

/** The worker's source for one build: `files` are the paths it keeps, `version` names its cache. */
export function serviceWorkerSource(version: string, files: readonly string[]): string {
  return `// Made when the web app is built; see devservice/web/serviceWorker.ts.
const CACHE = ${JSON.stringify(CACHE_PREFIX + version)};
const FILES = ${JSON.stringify(files)};
const KEPT = new Set(FILES);
const PAGE = '/';

// A new build's worker waits until no page of the old build is open (no skipWaiting): an open page
// keeps finding the files of its own build, even those it loads late, in the old cache. The new
// page itself comes from the network, and its new files too, so nobody waits for the new worker.
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(${JSON.stringify(CACHE_PREFIX)}) && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The service's own pages (google_login.php, a cover opened in a tab) are not the app's.
    if (/\\.[a-z0-9]+$/i.test(url.pathname) && url.pathname !== '/index.html') return;
    // The page from the network while there is one (it is revalidated), else the kept page.
    event.respondWith(
      fetch(request).catch(() => caches.open(CACHE).then((cache) => cache.match(PAGE)).then((kept) => kept || Response.error())),
    );
    return;
  }
  if (!KEPT.has(url.pathname)) return;
  event.respondWith(caches.open(CACHE).then((cache) => cache.match(url.pathname)).then((kept) => kept || fetch(request)));
});
`;
}
