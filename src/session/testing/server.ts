// A small HTTP service on 127.0.0.1 for the store's tests: each action answers
// what the test tells it to, and every request is recorded.
import { createServer } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Call {
  /** The `action` query value; "native:" in front for the native Google endpoint. */
  action: string;
  method: string;
  body: unknown;
  headers: IncomingHttpHeaders;
}

export interface Reply {
  status?: number;
  json?: unknown;
  /** A body sent as it is (for answers that are not JSON). */
  text?: string;
}

export type Handler = (call: Call) => Reply | Promise<Reply>;

export interface TestServer {
  apiUrl: string;
  siteUrl: string;
  calls: Call[];
  /** Answers the action with this handler from now on (a record replies always the same). */
  on(action: string, handler: Handler | Reply): void;
  /** Calls of one action, in order. */
  callsOf(action: string): Call[];
  /** How many answers to the action have been sent completely. */
  answeredOf(action: string): number;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const handlers = new Map<string, Handler>();
  const calls: Call[] = [];
  const answered: string[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const native = url.pathname.endsWith('/native_google_api.php');
      const action = `${native ? 'native:' : ''}${url.searchParams.get('action') ?? ''}`;
      const raw = Buffer.concat(chunks).toString('utf8');
      let body: unknown = undefined;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        body = raw;
      }
      const call: Call = { action, method: req.method ?? '', body, headers: req.headers };
      calls.push(call);
      const handler = handlers.get(action);
      Promise.resolve(handler ? handler(call) : { status: 404, json: { ok: false, message: `no ${action}` } }).then(
        (reply) => {
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(reply.text ?? JSON.stringify(reply.json ?? { ok: true }), () => answered.push(action));
        },
        () => res.destroy(),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const siteUrl = `http://127.0.0.1:${port}/`;
  return {
    apiUrl: `${siteUrl}native_api.php`,
    siteUrl,
    calls,
    on(action, handler) {
      handlers.set(action, typeof handler === 'function' ? handler : () => handler);
    },
    callsOf: (action) => calls.filter((call) => call.action === action),
    answeredOf: (action) => answered.filter((name) => name === action).length,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A promise with its resolve function, for answers held back until the test lets them go. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Waits (in real time, with fake timers installed) until the condition holds. */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  const deadline = process.hrtime.bigint() + 3_000_000_000n;
  while (!condition()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets pending answers and their follow-ups run for a little real time. */
export async function settle(ms = 60): Promise<void> {
  const end = process.hrtime.bigint() + BigInt(ms) * 1_000_000n;
  while (process.hrtime.bigint() < end) await new Promise((resolve) => setImmediate(resolve));
}
