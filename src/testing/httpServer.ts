// The tests' HTTP server on 127.0.0.1: it records every request and answers each one through the
// test's own answer, so transport, stores and background work are tested over a real socket.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body as sent. */
  raw: string;
  /** The body's JSON object; `{}` when the body is empty, not JSON or not an object. */
  body: Record<string, unknown>;
  /**
   * The `action` of the query, else of the body; `native:` in front for the native Google
   * endpoint, whose actions share their names with the API's.
   */
  action: string;
  /** The endpoint's file without `_api.php` ("connect", "jam", "native"), else the path. */
  endpoint: string;
  /** Its place among the server's requests, from 0. */
  index: number;
}

export interface Reply {
  status?: number;
  json?: unknown;
  /** Sent as it is, for answers that are not JSON. */
  text?: string;
  /** The Content-Type; JSON when absent. */
  type?: string;
  /** The answer is held back until this promise settles. */
  hold?: Promise<unknown>;
}

/**
 * Answers one request: a reply (or a promise of one; a rejected promise drops the connection), or
 * nothing when it wrote the response itself.
 */
type Responder = (request: RecordedRequest, response: ServerResponse) => Reply | Promise<Reply> | void;

export interface TestServer {
  /** "http://127.0.0.1:{port}/" */
  base: string;
  /** The API endpoint on this server. */
  apiUrl: string;
  requests: RecordedRequest[];
  /** Answers every request that no action of `on` takes, from now on. */
  respond(responder: Responder): void;
  /** Answers one action with this responder (a reply: always the same) from now on. */
  on(action: string, responder: Responder | Reply): void;
  /** The actions of the requests, in order. */
  actions(): string[];
  /** Requests of one action, in order. */
  callsOf(action: string): RecordedRequest[];
  /** How many answers to the action have been sent completely. */
  answeredOf(action: string): number;
  close(): Promise<void>;
}

export const json = (status: number, value: unknown): Reply => ({ status, json: value });

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(value));
}

export function sendText(response: ServerResponse, status: number, text: string, type = 'text/html'): void {
  response.writeHead(status, { 'Content-Type': type });
  response.end(text);
}

function objectOf(raw: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function record(
  method: string,
  url: string,
  headers: IncomingHttpHeaders,
  raw: string,
  index: number,
): RecordedRequest {
  const parsed = new URL(url, 'http://127.0.0.1');
  const body = objectOf(raw);
  const file = parsed.pathname.slice(parsed.pathname.lastIndexOf('/') + 1);
  const endpoint = file.endsWith('_api.php') ? file.slice(0, -'_api.php'.length) : parsed.pathname;
  const named = parsed.searchParams.get('action') ?? (typeof body.action === 'string' ? body.action : '');
  const action = endpoint === 'native_google' ? `native:${named}` : named;
  return { method, url, path: parsed.pathname, headers, raw, body, action, endpoint, index };
}

function send(response: ServerResponse, reply: Reply): void {
  response.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/json' });
  response.end(reply.text ?? JSON.stringify(reply.json ?? { ok: true }));
}

async function answer(responder: Responder, request: RecordedRequest, response: ServerResponse): Promise<void> {
  let outcome: Reply | Promise<Reply> | void;
  try {
    outcome = responder(request, response);
  } catch {
    outcome = { status: 500, text: 'responder failed' };
  }
  if (outcome === undefined) return;
  let reply: Reply;
  try {
    reply = await outcome;
  } catch {
    response.destroy();
    return;
  }
  await Promise.resolve(reply.hold).catch(() => undefined);
  send(response, reply);
}

/** Starts a server; requests no action of `on` takes get `initial` (by default `{ ok: true }`). */
export async function startTestServer(initial: Responder = () => ({ json: { ok: true } })): Promise<TestServer> {
  let fallback = initial;
  const byAction = new Map<string, Responder>();
  const requests: RecordedRequest[] = [];
  const answered: string[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request = record(
        req.method ?? '',
        req.url ?? '/',
        req.headers,
        Buffer.concat(chunks).toString('utf8'),
        requests.length,
      );
      requests.push(request);
      res.on('finish', () => answered.push(request.action));
      void answer(byAction.get(request.action) ?? fallback, request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;
  return {
    base,
    apiUrl: `${base}native_api.php`,
    requests,
    respond(next) {
      fallback = next;
    },
    on(action, responder) {
      byAction.set(action, typeof responder === 'function' ? responder : () => responder);
    },
    actions: () => requests.map((request) => request.action),
    callsOf: (action) => requests.filter((request) => request.action === action),
    answeredOf: (action) => answered.filter((name) => name === action).length,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** A responder that answers by the last segment of the request's path; anything else gets 404. */
export function routes(table: Record<string, Responder>): Responder {
  return (request, response) => {
    const path = request.url.split('?')[0] ?? '';
    const responder = table[path.slice(path.lastIndexOf('/') + 1)];
    if (responder) return responder(request, response);
    sendText(response, 404, '<html>Not Found</html>');
  };
}

/** The query of a recorded request as ordered pairs. */
export function queryOf(request: RecordedRequest): Array<[string, string]> {
  return [...new URLSearchParams(request.url.split('?')[1] ?? '').entries()];
}
