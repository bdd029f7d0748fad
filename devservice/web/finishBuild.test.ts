// The steps after `expo export`, on a small build of their own.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { finishWebBuild, keptFiles } from './finishBuild';

const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The charset meta matters: the policy is inserted right after it, and a page without one would
 * come back unchanged.
 */
const PAGE =
  '<!DOCTYPE html>\n<html lang="th">\n  <head>\n    <meta charset="utf-8" />\n    <title>Kestrune</title>\n  </head>\n  <body><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body>\n</html>';

let out: string;
const at = (path: string) => join(out, path);

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'kestrune-build-'));
  mkdirSync(join(out, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(out, 'icons'));
  writeFileSync(at('index.html'), PAGE);
  // 26 bytes a line in UTF-8, 400 lines: 10400 bytes, well over the 512 below which no copies are
  // made.
  writeFileSync(at(SCRIPT), 'var app = "เพลง";\n'.repeat(400));
  writeFileSync(at(`${SCRIPT}.map`), '{"version":3}');
  // At 4000 bytes the image is big enough to compress, so only its extension can keep it from
  // getting copies.
  writeFileSync(at('icons/icon-192.png'), Buffer.alloc(4000, 7));
  // Here it is the other way round: a text extension, but only 24 bytes.
  writeFileSync(at('register-worker.js'), 'navigator.serviceWorker;');
  writeFileSync(at('metadata.json'), '{}');
  // The first URL is cut down to its origin. The second makes `new URL` throw and must be skipped
  // without stopping the build.
  finishWebBuild(out, ['https://api.example.test/kestrune/native_api.php', 'not a url']);
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

test('the page carries the load policy as a meta before anything it loads, naming the configured service', () => {
  const page = readFileSync(at('index.html'), 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page);
  expect(meta).not.toBeNull();
  // A policy given as a meta governs only what comes after it, so a script placed earlier would
  // escape it.
  expect(page.indexOf(meta?.[0] ?? '')).toBeLessThan(page.indexOf('<script'));
  expect(meta?.[1]).toContain("connect-src 'self' https://api.example.test");
  // Browsers ignore `frame-ancestors` in a meta; it works only as a header.
  expect(meta?.[1]).not.toContain('frame-ancestors');
});

test('text files get brotli and gzip copies that read back the same; images and tiny files do not', () => {
  const script = readFileSync(at(SCRIPT));
  expect(brotliDecompressSync(readFileSync(at(`${SCRIPT}.br`))).equals(script)).toBe(true);
  expect(gunzipSync(readFileSync(at(`${SCRIPT}.gz`))).equals(script)).toBe(true);
  // Holds only if the worker is written before the copies are made.
  expect(brotliDecompressSync(readFileSync(at('sw.js.br'))).toString()).toBe(readFileSync(at('sw.js'), 'utf8'));
  expect(existsSync(at('icons/icon-192.png.br'))).toBe(false);
  expect(existsSync(at('register-worker.js.br'))).toBe(false);
});

test("the offline worker keeps the page and the build's own files, not maps, notes or compressed copies", () => {
  const worker = readFileSync(at('sw.js'), 'utf8');
  const files = JSON.parse(/const FILES = (\[.*\]);/.exec(worker)?.[1] ?? '[]') as string[];
  expect(files.sort()).toEqual(['/', SCRIPT, '/icons/icon-192.png', '/register-worker.js'].sort());
});

test("the worker's cache is named after the build: a changed file gives a new name", () => {
  const cacheName = (source: string) => /const CACHE = "([^"]+)"/.exec(source)?.[1];
  const first = cacheName(readFileSync(at('sw.js'), 'utf8'));
  writeFileSync(at(SCRIPT), 'var app = "อัลบั้ม";\n'.repeat(400));
  // The first run left its policy meta in the page; running again over that page would insert a
  // second one.
  writeFileSync(at('index.html'), PAGE);
  finishWebBuild(out, []);
  expect(cacheName(readFileSync(at('sw.js'), 'utf8'))).not.toBe(first);
});

test('keptFiles drops index.html for "/" and leaves the worker itself out', () => {
  // `/` is put in front whatever the list holds, and `/a.js.gz` goes because its last extension is
  // `.gz`.
  expect(keptFiles(['/index.html', '/sw.js', '/a.js', '/a.js.gz'])).toEqual(['/', '/a.js']);
});
