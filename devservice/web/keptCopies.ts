// The offline worker's part for downloads: it answers the copies the app keeps for the member
// signed in (src/platform/downloadStorage/cacheStorage.ts keeps them). Kept files (audio, covers)
// are answered from the device even online, a `Range` request with the asked bytes of the copy so
// that seeking works; kept answers of the service go to the network first and are answered from
// the copy only when it cannot be reached. Copies of any other member space are never answered.

import {
  ACTIVE_SPACE_PATH,
  KEPT_CHANGED,
  KEPT_MARKER_CACHE,
  answersCache,
  filesCache,
} from '../../src/platform/downloadStorage/keptNames';

/** The worker code for kept copies; it defines `answerKept(event)`, true when it answers the request. */
export function keptCopiesSource(): string {
  const space = '<space>';
  return `
const KEPT_MARKER = ${JSON.stringify(KEPT_MARKER_CACHE)};
const KEPT_SPACE_PATH = ${JSON.stringify(ACTIVE_SPACE_PATH)};
const keptFilesCache = (space) => ${JSON.stringify(filesCache(space))}.replace(${JSON.stringify(space)}, space);
const keptAnswersCache = (space) => ${JSON.stringify(answersCache(space))}.replace(${JSON.stringify(space)}, space);
const NOTHING_KEPT = { space: null, files: new Set(), answers: new Set() };
let keptLoading = null;
let keptNow = null;

function loadKept() {
  const loading = caches
    .open(KEPT_MARKER)
    .then((marker) => marker.match(KEPT_SPACE_PATH))
    .then((answer) => (answer ? answer.text() : null))
    .then((space) => {
      if (!space) return NOTHING_KEPT;
      return Promise.all([caches.open(keptFilesCache(space)).then((c) => c.keys()), caches.open(keptAnswersCache(space)).then((c) => c.keys())]).then(
        ([files, answers]) => ({ space, files: new Set(files.map((r) => r.url)), answers: new Set(answers.map((r) => r.url)) }),
      );
    })
    .catch(() => NOTHING_KEPT)
    .then((index) => {
      if (keptLoading === loading) keptNow = index;
      return index;
    });
  keptLoading = loading;
  return loading;
}

// Learnt as the worker starts, so that by the first requests it knows.
loadKept();

self.addEventListener('message', (event) => {
  if (event.data === ${JSON.stringify(KEPT_CHANGED)}) event.waitUntil ? event.waitUntil(loadKept()) : loadKept();
});

const RANGE = /^bytes=(\\d*)-(\\d*)$/;

// The copy as the answer to a request, whole or the range it asks for.
function copyAnswer(copy, range) {
  return copy.blob().then((blob) => {
    const size = blob.size;
    const type = copy.headers.get('Content-Type') || 'application/octet-stream';
    const common = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
    const asked = range ? RANGE.exec(range.trim()) : null;
    if (!asked || (asked[1] === '' && asked[2] === '')) {
      return new Response(blob, { status: 200, headers: { ...common, 'Content-Length': String(size) } });
    }
    let start;
    let end;
    if (asked[1] === '') {
      start = Math.max(0, size - Number(asked[2]));
      end = size - 1;
    } else {
      start = Number(asked[1]);
      end = asked[2] === '' ? size - 1 : Math.min(Number(asked[2]), size - 1);
    }
    if (start >= size || start > end) {
      return new Response(null, { status: 416, headers: { ...common, 'Content-Range': 'bytes */' + size } });
    }
    return new Response(blob.slice(start, end + 1), {
      status: 206,
      headers: { ...common, 'Content-Length': String(end - start + 1), 'Content-Range': 'bytes ' + start + '-' + end + '/' + size },
    });
  });
}

function keptAnswer(index, request) {
  const url = request.url.split('#')[0];
  if (index.files.has(url)) {
    return caches
      .open(keptFilesCache(index.space))
      .then((cache) => cache.match(url))
      .then((copy) => (copy ? copyAnswer(copy, request.headers.get('range')) : fetch(request)));
  }
  if (index.answers.has(url)) {
    return fetch(request).catch((failure) =>
      caches
        .open(keptAnswersCache(index.space))
        .then((cache) => cache.match(url))
        .then((copy) => {
          if (!copy) throw failure;
          return copy;
        }),
    );
  }
  return null;
}

// True when the worker answers the request from a kept copy. Until it has read what is kept (a
// moment after it starts, long before the app asks for a song) every request goes its usual way.
function answerKept(event, leaveAlone) {
  const request = event.request;
  if (leaveAlone || !keptNow || request.method !== 'GET' || request.mode === 'navigate') return false;
  const answer = keptAnswer(keptNow, request);
  if (!answer) return false;
  event.respondWith(answer);
  return true;
}
`;
}
