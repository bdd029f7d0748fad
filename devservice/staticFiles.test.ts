// The web build served at `/`, and the command-line options.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { DEFAULT_PORT, parseArgs } from './args';
import { createDevService, type DevService } from './server';
import { startTestService } from './testSupport';

let service: DevService;
let root: string;

// One folder and one service are shared by all the tests that go through `getRaw`, so none of them
// may change the files.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kestrune-static-'));
  const webDir = join(root, 'web');
  mkdirSync(join(webDir, '_expo'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<html>app</html>');
  writeFileSync(join(webDir, '_expo', 'bundle.js'), 'console.log(1)');
  mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  // HASHED_SCRIPT is a const declared further down; this works because the hook runs only after
  // the whole module has been evaluated.
  const entry = join(webDir, HASHED_SCRIPT.slice(1));
  writeFileSync(entry, SCRIPT_TEXT);
  // The compressed copies are made by hand, so the tests cover how the service picks among the
  // files on disk, apart from the build step that writes such copies.
  writeFileSync(`${entry}.br`, brotliCompressSync(SCRIPT_TEXT));
  writeFileSync(`${entry}.gz`, gzipSync(SCRIPT_TEXT));
  writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  // This sits one level above the web root, where a request that climbed out with a single `..`
  // would find it. The traversal test looks for this text.
  writeFileSync(join(root, 'secret.txt'), 'outside the web build');
  service = await startTestService({ webDir });
});
afterAll(async () => {
  await service.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The 32 hex digits in the name set this file apart from `bundle.js`: the cache test expects a
 * year and `immutable` here, `no-cache` there.
 */
const HASHED_SCRIPT = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * 23 characters repeated 200 times make 4600 bytes, repetitive enough for both codings to get
 * below the fifth (920 bytes) that the encoding test asks for.
 */
const SCRIPT_TEXT = 'console.log("the app");'.repeat(200);

type RawAnswer = { status: number; type: string; body: string; bytes: Buffer; headers: IncomingHttpHeaders };

/**
 * A GET with the path sent exactly as written (fetch would normalise dot segments away) and the body
 * as it came over the wire (fetch would undo its compression).
 */
function getRaw(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const url = new URL(service.url);
    const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined before decoding: a multi-byte character may be split between two chunks, and
        // compressed bytes must reach the decoders untouched.
        const bytes = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: bytes.toString('utf8'),
          bytes,
          headers: res.headers,
        });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

test.each([
  ['/', 200, '<html>app</html>', 'text/html'],
  ['/_expo/bundle.js', 200, 'console.log(1)', 'text/javascript'],
  ['/missing.js', 404, 'Not found', 'text/plain'],
])('%s → %i', async (path, status, body, type) => {
  const answer = await getRaw(path);
  expect(answer.status).toBe(status);
  expect(answer.body).toBe(body);
  expect(answer.type).toContain(type);
});

// The same climb spelled with plain dots, encoded dots, encoded slashes and an encoded backslash,
// which separates folders on Windows. `/_expo/..%2f..%2fsecret.txt` decodes to two steps up, the
// first out of `_expo` and the second out of `web`. Only the body is checked; the status is left
// open.
test.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt'])(
  '%s does not leave the web build',
  async (path) => {
    const answer = await getRaw(path);
    expect(answer.body).not.toContain('outside the web build');
  },
);

const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (bytes) => bytes,
};

// On equal weights brotli wins, as in the first row, where both count as 1. `br;q=0` weighs 0,
// which rules it out and leaves gzip. `identity` names neither coding and brings no `*`, so the
// file goes out as it is.
test.each([
  ['gzip, deflate, br, zstd', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', 'none'],
  ['', 'none'],
])('Accept-Encoding %j: the script is sent as %s and reads the same', async (acceptEncoding, sent) => {
  // An empty string in the table means that no Accept-Encoding header is sent, not an empty one.
  const answer = await getRaw(HASHED_SCRIPT, acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding'] ?? 'none').toBe(sent);
  // Expected on the uncompressed answer too: without it a shared cache could hand the stored form
  // to a client that asked for another.
  expect(answer.headers.vary).toBe('Accept-Encoding');
  expect(answer.type).toContain('text/javascript');
  // The length must count the bytes as sent; the script's own length would leave the client
  // waiting for more than a compressed body holds.
  expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
  expect(decoders[sent](answer.bytes).toString('utf8')).toBe(SCRIPT_TEXT);
  if (sent !== 'none') expect(answer.bytes.length).toBeLessThan(SCRIPT_TEXT.length / 5);
});

test('a file without a compressed copy goes as it is to a client that takes brotli', async () => {
  const answer = await getRaw('/_expo/bundle.js', { 'Accept-Encoding': 'br, gzip' });
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.body).toBe('console.log(1)');
});

test.each([
  [HASHED_SCRIPT, '', 'public, max-age=31536000, immutable'],
  [HASHED_SCRIPT, 'br', 'public, max-age=31536000, immutable'],
  [HASHED_SCRIPT, 'gzip', 'public, max-age=31536000, immutable'],
  ['/', '', 'no-cache'],
  ['/index.html', '', 'no-cache'],
  ['/sw.js', '', 'no-cache'],
  ['/_expo/bundle.js', '', 'no-cache'],
])('%s fetched with Accept-Encoding %j is cached with %j', async (path, acceptEncoding, cacheControl) => {
  const answer = await getRaw(path, acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding'] ?? '').toBe(acceptEncoding);
  expect(answer.headers['cache-control']).toBe(cacheControl);
});

test('the page is revalidated: a second request with its ETag gets 304 and no body', async () => {
  const first = await getRaw('/');
  const tag = String(first.headers.etag);
  expect(tag).toMatch(/^"[^"]+"$/);
  const second = await getRaw('/', { 'If-None-Match': tag });
  expect(second.status).toBe(304);
  expect(second.bytes.length).toBe(0);
  // A tag that does not match must bring the full page again, or a browser would go on showing an
  // outdated one.
  expect((await getRaw('/', { 'If-None-Match': '"another"' })).status).toBe(200);
});

test('a compressed copy has its own ETag (a cache never mixes the two)', async () => {
  const plain = await getRaw(HASHED_SCRIPT);
  const brotli = await getRaw(HASHED_SCRIPT, { 'Accept-Encoding': 'br' });
  expect(plain.headers.etag).not.toBe(brotli.headers.etag);
});

// The rows cover different kinds of answer (page, script, 404, media, API, redirect), since the
// header must be there whichever of them is sent.
test.each([
  '/',
  HASHED_SCRIPT,
  '/missing.js',
  '/media/logo.svg',
  '/native_api.php?action=bootstrap',
  '/song.php?id=2',
  '/album/1',
])('%s is sent with nosniff', async (path) => {
  const answer = await getRaw(path);
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
});

test.each([
  ['POST', '/'],
  ['PUT', '/index.html'],
  ['DELETE', HASHED_SCRIPT],
  ['PROPFIND', '/'],
  ['OPTIONS', '/sw.js'],
  ['POST', '/media/logo.svg'],
  ['POST', '/song.php?id=2'],
  ['PATCH', '/missing.js'],
])('%s %s is refused with 405 and the methods it takes', async (method, path) => {
  const answer = await getRaw(path, { 'Content-Length': '0' }, method);
  expect(answer.status).toBe(405);
  expect(answer.headers.allow).toBe('GET, HEAD');
  // Both the page and the script contain `app`, so this catches a refusal that still sends the
  // file along.
  expect(answer.body).not.toContain('app');
});

test.each(['GET', 'HEAD'])('%s of the page still answers 200', async (method) => {
  const answer = await getRaw('/', {}, method);
  expect(answer.status).toBe(200);
  expect(answer.body).toBe(method === 'GET' ? '<html>app</html>' : '');
});

test('the page may not be framed and loads only from its own origin', async () => {
  const answer = await getRaw('/');
  const policy = String(answer.headers['content-security-policy']);
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  expect(answer.headers['referrer-policy']).toBe('same-origin');
});

// Site addresses become hash routes in the app. A missing or non-numeric id leads to `/`, while a
// blank search still opens the search screen. The jam code is upper-cased and keeps only letters
// and digits: `ab-12"><x` drops the dash, quote and brackets and becomes `AB12X`.
test.each([
  ['/song.php?id=12', '/#/song/12'],
  ['/album.php?id=3', '/#/album/3'],
  ['/album.php?id=3&utm=x', '/#/album/3'],
  ['/song.php?id=abc', '/'],
  ['/song.php', '/'],
  ['/jam.php?code=AB12CD', '/?jam=AB12CD#/jam'],
  ['/jam.php?code=ab-12"><x', '/?jam=AB12X#/jam'],
  ['/album/1', '/#/album/1'],
  ['/library', '/#/library'],
  ['/search/albums', '/#/search/albums'],
  ['/search/artists?q=moon', '/#/search/artists?q=moon'],
  ['/search?q=%E0%B8%94%E0%B8%B2%E0%B8%A7%20x', '/#/search?q=%E0%B8%94%E0%B8%B2%E0%B8%A7%20x'],
  ['/search.php?q=Moon', '/#/search?q=Moon'],
  ['/search.php?q=%20', '/#/search'],
  ['/search.php', '/#/search'],
  [
    '/artist.php?name=%E0%B8%A5%E0%B8%B2%E0%B8%A5%E0%B8%B2%20Band',
    '/#/artist/%E0%B8%A5%E0%B8%B2%E0%B8%A5%E0%B8%B2%20Band',
  ],
  ['/artist.php?name=', '/'],
  ['/playlist.php?id=1', '/#/playlist/1'],
  ['/playlist.php', '/'],
  ['/library.php', '/#/library'],
  ['/all_songs.php', '/#/all'],
])('%s is sent on to %s in the app', async (path, location) => {
  // Node's `request` does not follow redirects, so the 302 and its Location can be read here;
  // `fetch` would follow them by default.
  const answer = await getRaw(path);
  expect(answer.status).toBe(302);
  expect(answer.headers.location).toBe(location);
});

test('without a host option the service listens on 127.0.0.1 only', async () => {
  const plain = await createDevService({ port: 0 });
  try {
    expect(plain.url).toBe(`http://127.0.0.1:${plain.port}/`);
    expect((await fetch(`${plain.url}media/logo.svg`)).status).toBe(200);
    // 127.0.0.2 is loopback too, but not the bound address: a service on every address would answer it.
    await expect(fetch(`http://127.0.0.2:${plain.port}/media/logo.svg`)).rejects.toThrow();
  } finally {
    // Runs even when an expectation above fails, so this extra service does not keep its port open
    // for the rest of the run.
    await plain.close();
  }
});

describe('parseArgs', () => {
  test('defaults: 127.0.0.1 on the default port with a database file under devservice/data', () => {
    const options = parseArgs([]);
    expect(options).toMatchObject({ port: DEFAULT_PORT, host: '127.0.0.1', reset: false, faults: false });
    expect(options.dbPath).toMatch(/devservice[\\/]data[\\/]kestrune\.sqlite$/);
  });

  test.each([
    [['--port', '9000'], { port: 9000 }],
    [['--port=0', '--host=0.0.0.0'], { port: 0, host: '0.0.0.0' }],
    [
      ['--memory', '--reset', '--faults', '--lyrics-off'],
      { dbPath: ':memory:', reset: true, faults: true, lyricsOff: true },
    ],
  ])('%j', (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  // A port above 65535, an option without its value and an unknown option must each throw. The
  // extra brackets are needed because `test.each` spreads each row into arguments, and `argv` is
  // itself an array.
  test.each([[['--port', '70000']], [['--port']], [['--bogus']]])('%j is refused', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });
});
