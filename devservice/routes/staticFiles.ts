// The exported web app, served from a directory at `/`. Text files go out as the brotli or gzip copy
// made at build time when the client takes it; files whose names carry their content's hash are
// cached for a year, everything else is revalidated. An address of the app without its '#'
// (`/album/1`) is sent on to the page with it.
import { createReadStream, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, join, resolve, sep } from 'node:path';
import { sendRedirect, sendText } from '../http';
import { chooseEncoding, type Encoding } from '../web/encoding';
import { HASHED_NAME } from '../web/hashedNames';
import { contentSecurityPolicy } from '../web/pagePolicy';
import { appAddressOfPath } from '../web/sharedLinks';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const IMMUTABLE = 'public, max-age=31536000, immutable';

function fileStats(path: string): Stats | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/** The file a path names inside the build: itself, its directory's index.html, or none. */
function findFile(root: string, decoded: string): string | null {
  const target = resolve(join(root, decoded));
  if (target !== root && !target.startsWith(root + sep)) return null;
  if (fileStats(target)) return target;
  const index = join(target, 'index.html');
  return fileStats(index) ? index : null;
}

function entityTag(stats: Stats, encoding: Encoding | null): string {
  return `"${stats.size.toString(36)}-${Math.floor(stats.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
}

function cacheControl(file: string): string {
  return HASHED_NAME.test(basename(file)) ? IMMUTABLE : 'no-cache';
}

export function serveStatic(webDir: string | undefined, req: IncomingMessage, res: ServerResponse, path: string): void {
  if (!webDir) {
    sendText(res, 404, 'Kestrune dev service: no web build is being served (run `npm run demo`).');
    return;
  }
  const root = resolve(webDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    sendText(res, 400, 'Bad path');
    return;
  }
  const file = findFile(root, decoded);
  if (!file) {
    // A path without an extension is an address of the app: the page opens it from its fragment.
    if (extname(decoded) === '' && fileStats(join(root, 'index.html')))
      sendRedirect(res, appAddressOfPath(path, new URL(req.url ?? '/', 'http://localhost').searchParams));
    else sendText(res, 404, 'Not found');
    return;
  }
  sendFile(req, res, file);
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const available = (['br', 'gzip'] as const).filter((encoding) => fileStats(file + SUFFIX[encoding]));
  const encoding = chooseEncoding(req.headers['accept-encoding'], available);
  const sent = encoding ? file + SUFFIX[encoding] : file;
  const stats = fileStats(sent);
  if (!stats) {
    sendText(res, 404, 'Not found');
    return;
  }
  const tag = entityTag(stats, encoding);
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(file),
    ETag: tag,
  };
  if (available.length > 0) headers.Vary = 'Accept-Encoding';
  if (encoding) headers['Content-Encoding'] = encoding;
  if (file.endsWith('.html')) headers['Content-Security-Policy'] = contentSecurityPolicy();
  const known = req.headers['if-none-match'];
  if (known !== undefined && known.split(',').some((value) => value.trim() === tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stats.size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(sent).pipe(res);
}
