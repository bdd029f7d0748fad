// The local Kestrune service: one node:http server for every endpoint, the media and the web app.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServiceContext, ServiceSettings } from './context';
import { openDatabase, type Db, type DemoAccount } from './db';
import { FAULT_ROUTE, faultRoute } from './faultRoute';
import { createFaultSwitches, type FaultSwitches } from './faults';
import {
  HttpError,
  parseJsonObject,
  readBody,
  sendError,
  sendJson,
  sendMethodNotAllowed,
  sendRedirect,
  sendText,
  type JsonObject,
} from './http';
import { authActions } from './routes/auth';
import { catalogueActions } from './routes/catalogue';
import { connectActions } from './routes/connect';
import { albumTracks, searchSuggestions, songsFeed } from './routes/feeds';
import { GOOGLE_LOGIN_PAGE, googleActions, googleLoginPage, nativeGoogleActions } from './routes/google';
import { jamActions } from './routes/jam';
import { libraryActions } from './routes/library';
import { songLyrics } from './routes/lyrics';
import { serveMedia } from './routes/media';
import { notificationActions } from './routes/notifications';
import { preferenceActions } from './routes/preferences';
import { serveStatic } from './routes/staticFiles';
import { createSignInGuards } from './signInGuards';
import type { ActionRequest, ActionTable } from './routes/types';
import { REFERRER_POLICY } from './web/pagePolicy';
import { appAddressOfSharedLink } from './web/sharedLinks';

const DEFAULT_DEMO_USERNAME = 'demo';
const DEFAULT_DEMO_PASSWORD = 'kestrune-demo';
const DEFAULT_DEV_GOOGLE_ID_TOKEN = 'kestrune-dev-google-id-token';

export type DevServiceOptions = {
  /** Port to listen on; 0 (the default) picks a free one. */
  port?: number;
  /** Address to bind; 127.0.0.1 by default. */
  host?: string;
  /** SQLite file; ':memory:' (the default) for a fresh in-memory database. */
  dbPath?: string;
  /** Allows the fault switches (they start off). */
  faults?: boolean;
  /** Directory of an exported web build to serve at `/`. */
  webDir?: string;
  /** Clock in milliseconds; tests pass their own to move time on. */
  now?: () => number;
  /** Demo member's password; else KESTRUNE_DEMO_PASSWORD, else the documented default. */
  demoPassword?: string;
  /** ID token accepted by the native Google exchange; else KESTRUNE_DEV_GOOGLE_ID_TOKEN, else the documented default. */
  devGoogleIdToken?: string;
  /** Answer lyrics requests with `disabled` true from the start. */
  lyricsDisabled?: boolean;
};

export type DevService = {
  /** Base address, ending in a slash, e.g. http://127.0.0.1:8787/ */
  url: string;
  /** Full address of the main endpoint: `${url}native_api.php` */
  apiUrl: string;
  port: number;
  faults: FaultSwitches;
  /** Live settings (lyrics switch, dev Google token). */
  settings: ServiceSettings;
  demo: DemoAccount;
  db: Db;
  close(): Promise<void>;
};

const mainActions: ActionTable = {
  ...catalogueActions,
  ...libraryActions,
  ...notificationActions,
  ...preferenceActions,
  ...authActions,
  ...googleActions,
};

type Endpoint = { json: true; handle: (ctx: ServiceContext, req: IncomingMessage, url: URL) => Promise<JsonObject> };

const GOOGLE_ACTIONS = new Set(Object.keys(googleActions));

const UNKNOWN_ACTION = 'ไม่รู้จักคำสั่งนี้';
const BAD_TARGET = 'ที่อยู่ของคำขอไม่ถูกต้อง';

/** The request's target as a URL; a target the URL parser refuses is a bad request. */
function requestUrl(req: IncomingMessage): URL {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    throw new HttpError(400, BAD_TARGET);
  }
}
const POST_ONLY = 'คำสั่งนี้ต้องส่งแบบ POST';

async function runAction(
  ctx: ServiceContext,
  req: IncomingMessage,
  url: URL,
  table: ActionTable,
  name: string | null,
  body: JsonObject,
) {
  const action = name !== null && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  if (!action) throw new HttpError(400, UNKNOWN_ACTION);
  if (action.method === 'POST' && req.method !== 'POST') throw new HttpError(405, POST_ONLY);
  const request: ActionRequest = { ctx, req, query: url.searchParams, body };
  return action.run(request);
}

async function jsonBody(req: IncomingMessage): Promise<JsonObject> {
  return req.method === 'POST' ? parseJsonObject(await readBody(req)) : {};
}

function bodyAction(table: ActionTable): Endpoint['handle'] {
  return async (ctx, req, url) => {
    if (req.method !== 'POST') throw new HttpError(405, POST_ONLY);
    const body = await jsonBody(req);
    return runAction(ctx, req, url, table, typeof body.action === 'string' ? body.action : null, body);
  };
}

function getScript(run: (request: ActionRequest) => JsonObject): Endpoint['handle'] {
  return async (ctx, req, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'คำขอนี้ต้องส่งแบบ GET');
    return run({ ctx, req, query: url.searchParams, body: {} });
  };
}

const endpoints: Record<string, Endpoint> = {
  '/native_api.php': {
    json: true,
    handle: async (ctx, req, url) => {
      try {
        return await runAction(ctx, req, url, mainActions, url.searchParams.get('action'), await jsonBody(req));
      } catch (error) {
        // The client reads a 404 from this endpoint as "the endpoint is missing" and switches to the
        // public site's feeds, so a record that does not exist is refused as a bad request instead.
        if (error instanceof HttpError && error.status === 404) throw new HttpError(400, error.message);
        throw error;
      }
    },
  },
  '/native_google_api.php': {
    json: true,
    handle: async (ctx, req, url) => {
      if (req.method !== 'POST') throw new HttpError(405, POST_ONLY);
      return runAction(ctx, req, url, nativeGoogleActions, url.searchParams.get('action'), await jsonBody(req));
    },
  },
  '/connect_api.php': { json: true, handle: bodyAction(connectActions) },
  '/jam_api.php': { json: true, handle: bodyAction(jamActions) },
  '/songs_feed.php': { json: true, handle: getScript(songsFeed) },
  '/search_suggestions.php': { json: true, handle: getScript(searchSuggestions) },
  '/album_tracks.php': { json: true, handle: getScript(albumTracks) },
  '/song_lyrics.php': { json: true, handle: getScript(songLyrics) },
};

function resolveDemo(options: DevServiceOptions): DemoAccount {
  return {
    username: DEFAULT_DEMO_USERNAME,
    email: 'demo@kestrune.local',
    displayName: 'สมาชิกทดลอง',
    password: options.demoPassword ?? process.env.KESTRUNE_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
  };
}

export async function createDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const demo = resolveDemo(options);
  const db = openDatabase(options.dbPath ?? ':memory:', demo, now());
  const faults = createFaultSwitches(options.faults === true);
  const settings: ServiceSettings = {
    lyricsDisabled: options.lyricsDisabled === true,
    devGoogleIdToken:
      options.devGoogleIdToken ?? process.env.KESTRUNE_DEV_GOOGLE_ID_TOKEN ?? DEFAULT_DEV_GOOGLE_ID_TOKEN,
  };
  let siteUrl = '';
  const ctx: ServiceContext = { db, now, siteUrl: () => siteUrl, settings, demo, guards: createSignInGuards(now) };
  const timers = new Set<NodeJS.Timeout>();

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function answerJson(req: IncomingMessage, res: ServiceResponse, endpoint: Endpoint, url: URL): Promise<void> {
    let status = 200;
    let value: unknown;
    let headers: Record<string, string> = {};
    // The switches as they stand when the request arrives. A failing server (5xx, or an error page
    // that is not JSON) has done nothing: the action is not run.
    const fault = faults.current();
    try {
      value = fault.notJson || fault.serverError !== 0 ? null : await endpoint.handle(ctx, req, url);
    } catch (error) {
      status = error instanceof HttpError ? error.status : 500;
      if (error instanceof HttpError) headers = { ...error.headers };
      value =
        error instanceof HttpError
          ? { ok: false, message: error.message }
          : { ok: false, message: 'เกิดข้อผิดพลาดภายในเซิร์ฟเวอร์' };
    }
    if (fault.delayMs > 0) await wait(fault.delayMs);
    if (res.destroyed) return;
    if (fault.notJson) {
      sendText(res, status, '<html><body>Service temporarily unavailable</body></html>', 'text/html; charset=utf-8');
    } else if (fault.serverError !== 0) {
      sendJson(res, fault.serverError, { ok: false, message: 'เซิร์ฟเวอร์ขัดข้องชั่วคราว กรุณาลองใหม่' });
    } else {
      sendJson(res, status, value, headers);
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Every answer: no type guessing by the browser, and no address sent to other sites.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', REFERRER_POLICY);
    const url = requestUrl(req);
    const path = url.pathname;
    if (faults.allowed && path === FAULT_ROUTE) return faultRoute(faults, req, res);
    if (faults.current().unreachable) {
      // A stopped service: the connection ends without an answer.
      res.destroy();
      return;
    }
    const endpoint = endpoints[path];
    if (endpoint) {
      // Another origin (Expo's dev server) may read the answers, except the Google sign-in's: its
      // poll token would let any page a listener opens take the session it ends in.
      if (!(path === '/native_api.php' && GOOGLE_ACTIONS.has(url.searchParams.get('action') ?? ''))) {
        res.setHeader('Access-Control-Allow-Origin', '*');
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Allow-Headers': 'Authorization, X-Native-Token, Content-Type, Accept',
          'Access-Control-Max-Age': '600',
        });
        res.end();
        return;
      }
      if (path === '/native_api.php' && faults.current().mainNotFound) {
        sendText(res, 404, '<html><body><h1>404 Not Found</h1></body></html>', 'text/html; charset=utf-8');
        return;
      }
      await answerJson(req, res, endpoint, url);
      return;
    }
    if (path === `/${GOOGLE_LOGIN_PAGE}`) return googleLoginPage(ctx, req, res, url.searchParams);
    // Everything below is read-only: the app's files, media and the shared links.
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendMethodNotAllowed(res, ['GET', 'HEAD']);
    const shared = appAddressOfSharedLink(path, url.searchParams);
    if (shared !== null) return sendRedirect(res, shared);
    if (serveMedia(ctx, req, res, path)) return;
    serveStatic(options.webDir, req, res, path);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendError(res, error);
      else res.destroy();
    });
  });
  server.keepAliveTimeout = 5000;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  siteUrl = `http://${shownHost}:${port}/`;

  let closed: Promise<void> | null = null;
  return {
    url: siteUrl,
    apiUrl: `${siteUrl}native_api.php`,
    port,
    faults,
    settings,
    demo,
    db,
    close() {
      if (!closed) {
        closed = new Promise<void>((resolve) => {
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
          server.close(() => {
            db.close();
            resolve();
          });
          server.closeAllConnections();
        });
      }
      return closed;
    },
  };
}

type ServiceResponse = ServerResponse;
