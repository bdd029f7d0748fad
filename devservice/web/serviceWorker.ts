// The offline worker of the web build. It keeps the app's own files (the page, its scripts, fonts
// and icons) in a cache named after the build, but only the files whose names carry their content's
// hash are answered from there first: the page and every other file come from the network, and the
// kept copy answers only when the network cannot. So a new build shows on the next load even while
// an old worker is in control. Audio, covers and the service's answers are not its business: they
// go to the network, except the copies a member downloaded (see keptCopies.ts). When the worker's
// own script is gone from the site, it unregisters. Offline, a shared link or an app address written
// as a path is sent on to the app's page for it, as the service does.

import { HASHED_NAME } from './hashedNames';
import { keptCopiesSource } from './keptCopies';
import { APP_ADDRESS_SCRIPT } from './sharedLinks';

export const CACHE_PREFIX = 'kestrune-app-';
/** The message the page sends a waiting worker to take over now. */
export const TAKE_OVER = 'kestrune-take-over';

/** The worker's source for one build: `files` are the paths it keeps, `version` names its cache. */
export function serviceWorkerSource(version: string, files: readonly string[]): string {
  return `// Made when the web app is built; see devservice/web/serviceWorker.ts.
const CACHE = ${JSON.stringify(CACHE_PREFIX + version)};
const FILES = ${JSON.stringify(files)};
const KEPT = new Set(FILES);
const PAGE = '/';
const HASHED = new RegExp(${JSON.stringify(HASHED_NAME.source)}, ${JSON.stringify(HASHED_NAME.flags)});

// A new build's worker waits while a page of the old build is open, unless that page (or the next
// one to load) tells it to take over: the page and its files come from the network anyway.
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)));
});

self.addEventListener('message', (event) => {
  if (event.data === ${JSON.stringify(TAKE_OVER)}) self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(${JSON.stringify(CACHE_PREFIX)}) && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

// The site no longer ships a worker (its script answers 404): this one leaves with its caches.
// Offline, or on any other answer, it stays.
function leaveIfGone() {
  return fetch('/sw.js', { cache: 'no-store' })
    .then((response) => {
      if (response.status !== 404) return undefined;
      return caches
        .keys()
        .then((names) => Promise.all(names.filter((name) => name.startsWith(${JSON.stringify(CACHE_PREFIX)})).map((name) => caches.delete(name))))
        .then(() => self.registration.unregister());
    })
    .catch(() => undefined);
}

${APP_ADDRESS_SCRIPT}

function kept(path) {
  return caches.open(CACHE).then((cache) => cache.match(path));
}

${keptCopiesSource()}
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Downloaded songs, covers and answers; the app's own files are never among them.
  if (answerKept(event, url.origin === self.location.origin && KEPT.has(url.pathname))) return;
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    const address = appAddressOf(url.pathname, url.search);
    // The service's own pages (google_login.php, a cover opened in a tab) are not the app's.
    if (address === null && /\\.[a-z0-9]+$/i.test(url.pathname) && url.pathname !== '/index.html') return;
    event.waitUntil(leaveIfGone());
    const offline = address === null ? () => kept(PAGE).then((page) => page || Response.error()) : () => Response.redirect(new URL(address, url.origin).href, 302);
    event.respondWith(fetch(request).catch(offline));
    return;
  }
  if (!KEPT.has(url.pathname)) return;
  if (HASHED.test(url.pathname)) {
    // Its name changes with its content: the kept copy is the file.
    event.respondWith(kept(url.pathname).then((copy) => copy || fetch(request)));
    return;
  }
  event.respondWith(fetch(request).catch(() => kept(url.pathname).then((copy) => copy || Response.error())));
});
`;
}
