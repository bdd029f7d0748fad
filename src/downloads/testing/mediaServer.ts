// A small media host for the download tests, on the tests' recording server: audio files of known
// bytes answered with byte ranges, the service's answers as JSON, and switches that make it misbehave
// the ways real hosts do (an answer cut short, a host that ignores Range).
import type { ServerResponse } from 'node:http';
import { startTestServer, type RecordedRequest } from '../../testing/httpServer';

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

const rangeOf = (request: RecordedRequest): string | null =>
  typeof request.headers.range === 'string' ? request.headers.range : null;

export async function startMediaServer(sizes: Record<number, number>): Promise<MediaServer> {
  const cuts = new Map<string, number>();
  const switches = { ignoreRange: false, rangeCap: null as number | null };
  const body = (path: string): Uint8Array | null => {
    const match = /^\/audio\/(\d+)\.wav$/.exec(path);
    const id = match ? Number(match[1]) : NaN;
    return match && sizes[id] !== undefined ? audioBytes(id, sizes[id]) : null;
  };

  function sendAudio(request: RecordedRequest, res: ServerResponse, whole: Uint8Array): void {
    const range = rangeOf(request);
    const asked = range && !switches.ignoreRange ? /^bytes=(\d+)-$/.exec(range) : null;
    const start = asked ? Number(asked[1]) : 0;
    if (asked && start >= whole.length) {
      res.writeHead(416, { 'Content-Range': `bytes */${whole.length}` }).end();
      return;
    }
    const cap = switches.rangeCap;
    const end = asked && cap !== null ? Math.min(whole.length, start + cap) : whole.length;
    const part = whole.subarray(start, end);
    res.writeHead(asked ? 206 : 200, {
      'Content-Type': 'audio/wav',
      'Content-Length': String(part.length),
      ...(asked ? { 'Content-Range': `bytes ${start}-${end - 1}/${whole.length}` } : {}),
    });
    const cut = cuts.get(request.path);
    if (cut !== undefined) {
      cuts.delete(request.path);
      res.write(part.subarray(0, cut), () => res.socket?.destroy());
      return;
    }
    res.end(part);
  }

  const server = await startTestServer((request, res) => {
    const url = new URL(request.url, 'http://host');
    if (request.path.endsWith('.php')) {
      return { json: { ok: true, action: url.searchParams.get('action'), id: url.searchParams.get('id') } };
    }
    if (/^\/cover\/.+\.svg$/.test(request.path)) {
      return { type: 'image/svg+xml', text: '<svg xmlns="http://www.w3.org/2000/svg"/>' };
    }
    const whole = body(request.path);
    if (!whole) return { status: 404, text: '' };
    sendAudio(request, res, whole);
  });

  return {
    base: server.base,
    ranges: (path) => server.requests.filter((r) => r.path === path).map(rangeOf),
    get requests() {
      return server.requests.map((r) => r.path);
    },
    cutNext: (path, afterBytes) => cuts.set(path, afterBytes),
    get ignoreRange() {
      return switches.ignoreRange;
    },
    set ignoreRange(value: boolean) {
      switches.ignoreRange = value;
    },
    get rangeCap() {
      return switches.rangeCap;
    },
    set rangeCap(value: number | null) {
      switches.rangeCap = value;
    },
    bytesOf: (path) => body(path) ?? new Uint8Array(),
    close: server.close,
  };
}
