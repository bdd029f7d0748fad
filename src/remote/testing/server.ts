// A small HTTP server on 127.0.0.1 standing in for the Connect and Jam
// endpoints: each request is recorded, and the test decides every answer.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Exchange {
  /** "connect" or "jam" (the endpoint), then the body's `action`. */
  endpoint: string;
  action: string;
  method: string;
  headers: IncomingHttpHeaders;
  /** The body as sent. */
  raw: string;
  body: Record<string, unknown>;
}

export interface Answer {
  status?: number;
  json?: unknown;
  /** Sent as it is, for answers that are not JSON. */
  text?: string;
  /** Held back until this promise settles. */
  hold?: Promise<unknown>;
}

export type Responder = (exchange: Exchange) => Answer;

export interface RemoteTestServer {
  apiUrl: string;
  exchanges: Exchange[];
  /** Answers every request with this responder from now on. */
  respond(responder: Responder): void;
  actions(): string[];
  close(): Promise<void>;
}

export async function startRemoteTestServer(): Promise<RemoteTestServer> {
  const exchanges: Exchange[] = [];
  let responder: Responder = () => ({ json: { ok: true } });
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: Record<string, unknown> = {};
      try {
        body = JSON.parse(raw);
      } catch {
        body = {};
      }
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      const endpoint = path.endsWith('/connect_api.php') ? 'connect' : path.endsWith('/jam_api.php') ? 'jam' : path;
      const exchange: Exchange = {
        endpoint,
        action: String(body.action ?? ''),
        method: req.method ?? '',
        headers: req.headers,
        raw,
        body,
      };
      exchanges.push(exchange);
      let answer: Answer;
      try {
        answer = responder(exchange);
      } catch {
        answer = { status: 500, text: 'responder failed' };
      }
      Promise.resolve(answer.hold)
        .catch(() => undefined)
        .then(() => {
          res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(answer.text ?? JSON.stringify(answer.json ?? { ok: true }));
        });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    apiUrl: `http://127.0.0.1:${port}/native_api.php`,
    exchanges,
    respond(next) {
      responder = next;
    },
    actions: () => exchanges.map((exchange) => exchange.action),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Lets pending I/O and promise callbacks run, in real time. */
export function flushIo(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

// Taken when this module loads, before a test installs Jest's fake timers
// (which replace Date, hrtime and performance).
const realNow = Date.now;
const realSetTimeout = setTimeout;

/** Waits in real time, whatever the fake clock does. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** Waits (in real time, a little at a time) until the condition holds. */
export async function waitUntil(condition: () => boolean, what = 'condition', limitMs = 3000): Promise<void> {
  const started = realNow();
  while (!condition()) {
    if (realNow() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}
