// What the web build gets after `expo export`: the page's load policy as a meta (for static hosts
// that send no headers), the offline worker with the list of the build's files, and a brotli and a
// gzip copy of every text file for the local service to send.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { metaContentSecurityPolicy } from './pagePolicy';
import { serviceWorkerSource } from './serviceWorker';

const SERVICE_WORKER = 'sw.js';

/** Files worth compressing (images and audio already are). */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.otf', '.txt', '.map']);
const COMPRESSED = new Set(['.br', '.gz']);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_COMPRESS_BYTES = 512;

/** Every file of the build, as site paths (`/_expo/static/js/web/entry-….js`). */
export function buildFiles(outDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) found.push(`/${relative(outDir, path).split(sep).join('/')}`);
    }
  };
  walk(outDir);
  return found.sort();
}

/** The origins of the configured service and site, when they are not the page's own. */
function configuredOrigins(urls: readonly string[]): string[] {
  const origins = new Set<string>();
  for (const url of urls) {
    try {
      origins.add(new URL(url).origin);
    } catch {
      // An unreadable setting adds no source; the app shows its own message for it.
    }
  }
  return [...origins];
}

/** The page with the load policy as its first meta after the charset. */
function withPolicyMeta(html: string, origins: readonly string[]): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy(origins)}" />`;
  return html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    ${meta}`);
}

/** The files the offline worker keeps: the page and everything it loads, not maps or build notes. */
export function keptFiles(files: readonly string[]): string[] {
  const kept = files.filter((path) => {
    const ext = extname(path);
    return (
      !COMPRESSED.has(ext) &&
      ext !== '.map' &&
      path !== '/metadata.json' &&
      path !== `/${SERVICE_WORKER}` &&
      path !== '/index.html'
    );
  });
  return ['/', ...kept];
}

/** Writes the offline worker for the build as it now stands, its version a digest of the kept files. */
export function writeWorker(outDir: string): void {
  const kept = keptFiles(buildFiles(outDir));
  const digest = createHash('sha256');
  for (const path of kept) digest.update(path).update(readFileSync(join(outDir, path === '/' ? 'index.html' : path)));
  writeFileSync(join(outDir, SERVICE_WORKER), serviceWorkerSource(digest.digest('hex').slice(0, 16), kept));
}

/** Writes `name.br` and `name.gz` beside every text file big enough to gain from it. */
export function compressBuild(outDir: string): void {
  for (const path of buildFiles(outDir)) {
    const file = join(outDir, path);
    if (!TEXT.has(extname(file)) || statSync(file).size < MIN_COMPRESS_BYTES) continue;
    const body = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
  }
}

/** Everything after `expo export`, in order (the worker lists the final page; the copies follow it). */
export function finishWebBuild(outDir: string, configuredUrls: readonly string[]): void {
  const page = join(outDir, 'index.html');
  writeFileSync(page, withPolicyMeta(readFileSync(page, 'utf8'), configuredOrigins(configuredUrls)));
  writeWorker(outDir);
  compressBuild(outDir);
}
