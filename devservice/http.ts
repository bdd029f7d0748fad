// Small HTTP helpers shared by every endpoint family.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { stripUnpairedBidi } from './bidi';

const MAX_BODY_BYTES = 1024 * 1024;

/** A refusal that becomes a JSON answer `{ ok: false, message }` with this status. */
export class HttpError extends Error {
  readonly status: number;
  /** Headers the answer carries besides the usual ones (`Retry-After` of a 429). */
  readonly headers: Readonly<Record<string, string>>;
  constructor(status: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.status = status;
    this.headers = headers;
  }
}

export type JsonObject = Record<string, unknown>;

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendText(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'text/plain; charset=utf-8',
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/** 405 for a method the address does not take, naming the ones it does. */
export function sendMethodNotAllowed(res: ServerResponse, allow: readonly string[]): void {
  const body = 'Method not allowed';
  res.writeHead(405, {
    Allow: allow.join(', '),
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/** A temporary redirect that no cache keeps. */
export function sendRedirect(res: ServerResponse, location: string): void {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store', 'Content-Length': 0 });
  res.end();
}

export function sendError(res: ServerResponse, error: unknown): void {
  if (error instanceof HttpError) {
    sendJson(res, error.status, { ok: false, message: error.message }, { ...error.headers });
    return;
  }
  sendJson(res, 500, { ok: false, message: 'เกิดข้อผิดพลาดภายในเซิร์ฟเวอร์' });
}

/** Reads the whole body as UTF-8 text, refusing bodies over `MAX_BODY_BYTES`. */
export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        refused = true;
        reject(new HttpError(413, 'ข้อมูลที่ส่งมามีขนาดใหญ่เกินไป'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

/** Parses a request body that must be a JSON object; an empty body counts as `{}`. */
export function parseJsonObject(text: string): JsonObject {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'ข้อมูลที่ส่งมาไม่ใช่ JSON ที่ถูกต้อง');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'ข้อมูลที่ส่งมาต้องเป็นออบเจ็กต์ JSON');
  }
  return value as JsonObject;
}

/** The session token of a request: the Bearer token, else `X-Native-Token`; empty when none. */
export function requestToken(req: IncomingMessage): string {
  const auth = req.headers.authorization;
  if (typeof auth === 'string') {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(auth);
    if (match) return match[1];
  }
  const native = req.headers['x-native-token'];
  if (typeof native === 'string') return native.trim();
  return '';
}

// Field readers: each refuses a missing or wrongly typed value with a 400 in Thai.

export function requireInt(body: JsonObject, key: string, message: string): number {
  const value = body[key];
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 2147483647) throw new HttpError(400, message);
  return n;
}

export function requireText(body: JsonObject, key: string, message: string, maxLength = 200): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, message);
  const text = value.trim();
  if (text === '' || text.length > maxLength) throw new HttpError(400, message);
  return text;
}

/** A name a member gives (display name, playlist title): `requireText`, without unpaired bidi controls. */
export function requireName(body: JsonObject, key: string, message: string, maxLength = 200): string {
  const name = stripUnpairedBidi(requireText(body, key, message, maxLength)).trim();
  if (name === '') throw new HttpError(400, message);
  return name;
}

export function requireBoolean(body: JsonObject, key: string, message: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw new HttpError(400, message);
  return value;
}

export function requireObject(body: JsonObject, key: string, message: string): JsonObject {
  const value = body[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new HttpError(400, message);
  return value as JsonObject;
}

/** A query value read as a positive 32-bit id; 400 with `message` otherwise. */
export function queryId(query: URLSearchParams, key: string, message: string): number {
  const raw = (query.get(key) ?? '').trim();
  if (!/^\d{1,10}$/.test(raw)) throw new HttpError(400, message);
  const n = Number(raw);
  if (n < 1 || n > 2147483647) throw new HttpError(400, message);
  return n;
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}
