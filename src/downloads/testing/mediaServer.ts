// A small media host on 127.0.0.1 for the download tests: audio files of known bytes answered with
// byte ranges, the service's answers as JSON, and switches that make it misbehave the ways real
// hosts do (an answer cut short, a host that ignores Range).
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface MediaServer {
  base: string;
  /** The Range header of every request for a path (null when it had none). */
  ranges(path: string): Array<string | null>;
  requests: string[];
  /** The next answer for `path` stops after this many bytes of its body (the connection drops). */
  cutNext(path: string, afterBytes: number): void;
  ignoreRange: boolean;
  /** Range answers carry at most this many bytes, as some hosts send a file in pieces. */
  rangeCap: number | null;
  /** The whole body of an audio path. */
  bytesOf(path: string): Uint8Array;
  close(): Promise<void>;
}

/** The bytes of /audio/<id>.wav: `size` bytes that differ by position and id. */
function audioBytes(id: number, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + id * 7) % 251;
  return bytes;
}

export async function startMediaServer(sizes: Record<number, number>): Promise<MediaServer> {
  const seen: Array<{ path: string; range: string | null }> = [];
  const cuts = new Map<string, number>();
  const sockets = new Set<Socket>();
  let ignoreRange = false;
  let rangeCap: number | null = null;
  const body = (path: string): Uint8Array | null => {
    const match = /^\/audio\/(\d+)\.wav$/.exec(path);
    const id = match ? Number(match[1]) : NaN;
    return match && sizes[id] !== undefined ? audioBytes(id, sizes[id]) : null;
  };
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://host');
    const path = url.pathname;
    const range = typeof req.headers.range === 'string' ? req.headers.range : null;
    seen.push({ path, range });
    if (path.endsWith('.php')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ ok: true, action: url.searchParams.get('action'), id: url.searchParams.get('id') }));
      return;
    }
    if (/^\/cover\/.+\.svg$/.test(path)) {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      res.end('<svg xmlns="http://www.w3.org/2000/svg"/>');
      return;
    }
    const whole = body(path);
    if (!whole) {
      res.writeHead(404).end();
      return;
    }
    let start = 0;
    const asked = range && !ignoreRange ? /^bytes=(\d+)-$/.exec(range) : null;
    if (asked) start = Number(asked[1]);
    if (start >= whole.length && asked) {
      res.writeHead(416, { 'Content-Range': `bytes */${whole.length}` }).end();
      return;
    }
    const end = asked && rangeCap !== null ? Math.min(whole.length, start + rangeCap) : whole.length;
    const part = whole.subarray(start, end);
    res.writeHead(asked ? 206 : 200, {
      'Content-Type': 'audio/wav',
      'Content-Length': String(part.length),
      ...(asked ? { 'Content-Range': `bytes ${start}-${end - 1}/${whole.length}` } : {}),
    });
    const cut = cuts.get(path);
    if (cut !== undefined) {
      cuts.delete(path);
      res.write(part.subarray(0, cut), () => res.socket?.destroy());
      return;
    }
    res.end(part);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const media: MediaServer = {
    base: `http://127.0.0.1:${port}/`,
    ranges: (path) => seen.filter((s) => s.path === path).map((s) => s.range),
    get requests() {
      return seen.map((s) => s.path);
    },
    cutNext: (path, afterBytes) => cuts.set(path, afterBytes),
    get ignoreRange() {
      return ignoreRange;
    },
    set ignoreRange(value: boolean) {
      ignoreRange = value;
    },
    get rangeCap() {
      return rangeCap;
    },
    set rangeCap(value: number | null) {
      rangeCap = value;
    },
    bytesOf: (path) => body(path) ?? new Uint8Array(),
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
  return media;
}
