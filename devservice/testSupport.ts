// Helpers for the service's own tests: start it in-process, sign in, and take a fingerprint of its data.
import { createHash } from 'node:crypto';
import { configureService } from '../src/service';
import type { Db } from './db';
import { createDevService, type DevService, type DevServiceOptions } from './server';

export type TestClock = { now: () => number; advance(ms: number): void };

/**
 * Time stands still until `advance` is called, so waits can be tested without sleeping. Both
 * functions close over the same `time`. Months count from 0 in `Date.UTC`, so 11 is December.
 */
export function testClock(start = Date.UTC(2026, 11, 20, 12, 0, 0)): TestClock {
  let time = start;
  return { now: () => time, advance: (ms) => void (time += ms) };
}

/**
 * The given options are spread last and override the defaults. Port 0 and an in-memory database
 * keep services started side by side from sharing a port or data.
 */
export function startTestService(options: DevServiceOptions = {}): Promise<DevService> {
  return createDevService({ port: 0, dbPath: ':memory:', ...options });
}

/**
 * A fresh service with its own test clock for every test of the file (call at its top level):
 * `onStart` is given both before each test; after it the mocks are restored and the service closed.
 */
export function serviceEachTest(onStart: (service: DevService, clock: TestClock) => void): void {
  let running: DevService | null = null;
  beforeEach(async () => {
    const clock = testClock();
    running = await startTestService({ now: clock.now });
    onStart(running, clock);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await running?.close();
    running = null;
  });
}

/** Starts the service and points the client's own service functions at it. */
export async function startServiceForClient(options: DevServiceOptions = {}): Promise<DevService> {
  const service = await startTestService(options);
  configureService({ apiUrl: service.apiUrl, publicSiteUrl: service.url });
  return service;
}

type RawAnswer = { status: number; type: string; json: Record<string, unknown> | null; text: string };

/** One raw request; `body` objects are sent as JSON, strings as they are. */
export async function raw(
  service: DevService,
  path: string,
  init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body: string | undefined;
  if (init.body !== undefined) {
    body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
    headers['Content-Type'] = 'application/json';
  }
  const response = await fetch(`${service.url}${path}`, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers,
    body,
  });
  const text = await response.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = null;
  }
  return { status: response.status, type: response.headers.get('content-type') ?? '', json, text };
}

export async function signIn(
  service: DevService,
  identity = service.demo.username,
  password = service.demo.password,
): Promise<string> {
  const answer = await raw(service, 'native_api.php?action=login', { body: { identity, password } });
  if (answer.status !== 200 || typeof answer.json?.token !== 'string')
    throw new Error(`sign-in failed: ${answer.text}`);
  return answer.json.token;
}

let registered = 0;

/** Registers a fresh member and returns its token and id. */
export async function registerMember(service: DevService, name = 'ผู้ฟัง'): Promise<{ token: string; id: number }> {
  registered += 1;
  const username = `listener${registered}_${Date.now() % 100000}`;
  const answer = await raw(service, 'native_api.php?action=register', {
    body: {
      displayName: `${name} ${registered}`,
      username,
      email: `${username}@example.test`,
      password: 'password-123',
    },
  });
  if (answer.status !== 200 || typeof answer.json?.token !== 'string')
    throw new Error(`register failed: ${answer.text}`);
  const row = service.db.prepare('SELECT id FROM members WHERE username = ?').get(username) as { id: number };
  return { token: answer.json.token, id: row.id };
}

/** A digest of every table's rows, to show that a refused request changed nothing. */
export function fingerprint(db: Db): string {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as Array<{
    name: string;
  }>;
  const hash = createHash('sha256');
  for (const { name } of tables) {
    hash.update(name);
    hash.update(JSON.stringify(db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()));
  }
  return hash.digest('hex');
}

/**
 * Matches one character of the Thai Unicode block. Without the `g` flag, repeated `test` calls
 * keep no position between them.
 */
export const THAI = /[\u0E00-\u0E7F]/;

/**
 * Answers the Google approval page as the person in the browser would: shows the page, then posts
 * its form, with the form's one-time token, from the page's own origin.
 */
export async function answerGooglePage(
  loginUrl: string,
  decision: 'approve' | 'deny',
  email: string,
): Promise<{ status: number; html: string }> {
  const shown = await (await fetch(loginUrl)).text();
  const form = /name="form" value="([0-9a-f]+)"/.exec(shown)?.[1] ?? '';
  const request = new URL(loginUrl).searchParams.get('request') ?? '';
  const response = await fetch(loginUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: new URL(loginUrl).origin },
    body: new URLSearchParams({ request, form, decision, email }).toString(),
  });
  return { status: response.status, html: await response.text() };
}
