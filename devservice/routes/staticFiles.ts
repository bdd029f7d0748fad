// The exported web app, served from a directory at `/` (single-page: unknown page paths get index.html).
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { sendText } from '../http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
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
  const target = resolve(join(root, decoded));
  if (target !== root && !target.startsWith(root + sep)) {
    sendText(res, 404, 'Not found');
    return;
  }
  let file = isFile(target) ? target : isFile(join(target, 'index.html')) ? join(target, 'index.html') : '';
  if (!file && extname(decoded) === '') file = join(root, 'index.html');
  if (!file || !isFile(file)) {
    sendText(res, 404, 'Not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}
