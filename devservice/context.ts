// What every endpoint family is given: the database, the clock, the site address, settings and the member lookup.
import type { IncomingMessage } from 'node:http';
import type { Db, DemoAccount } from './db';
import { HttpError, requestToken } from './http';
import { tokenDigest } from './passwords';
import type { SignInGuards } from './signInGuards';

export type ServiceSettings = {
  /** Answers lyrics requests with `disabled` true. */
  lyricsDisabled: boolean;
  /** The ID token that the native Google `exchange` accepts, standing for the demo member's Google account. */
  devGoogleIdToken: string;
};

export type ServiceContext = {
  db: Db;
  now: () => number;
  /** Base address of the site, ending in a slash (set once the server listens). */
  siteUrl: () => string;
  settings: ServiceSettings;
  demo: DemoAccount;
  /** The limits on password sign-in and registration. */
  guards: SignInGuards;
};

export type MemberRow = { id: number; username: string; email: string; display_name: string; preferences: string };

const DAY = 24 * 3600 * 1000;
/** A session unused this long ends. */
const SESSION_IDLE_MS = 30 * DAY;
/** A session ends this long after its sign-in, however often it is used. */
const SESSION_LIFETIME_MS = 90 * DAY;
// The last use is written at most this often, not on every poll.
const USE_RECORDED_EVERY_MS = 60 * 1000;

const SIGN_IN_REQUIRED = 'กรุณาเข้าสู่ระบบก่อนใช้งาน';
const SESSION_INVALID = 'เซสชันหมดอายุหรือไม่ถูกต้อง กรุณาเข้าสู่ระบบใหม่';

/**
 * The member of the request's session token. Without a token: none, or 401 when `required`.
 * A token that names no session is always refused with 401.
 */
export function memberOf(ctx: ServiceContext, req: IncomingMessage, required: boolean): MemberRow | null {
  const token = requestToken(req);
  if (token === '') {
    if (required) throw new HttpError(401, SIGN_IN_REQUIRED);
    return null;
  }
  const digest = tokenDigest(token);
  const row = ctx.db
    .prepare(
      `SELECT m.id, m.username, m.email, m.display_name, m.preferences, s.created_at, s.last_used FROM sessions s
       JOIN members m ON m.id = s.member_id WHERE s.token_digest = ?`,
    )
    .get(digest) as (MemberRow & { created_at: number; last_used: number }) | undefined;
  if (!row) throw new HttpError(401, SESSION_INVALID);
  const now = ctx.now();
  if (now - row.created_at > SESSION_LIFETIME_MS || now - row.last_used > SESSION_IDLE_MS) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(digest);
    throw new HttpError(401, SESSION_INVALID);
  }
  if (now - row.last_used > USE_RECORDED_EVERY_MS)
    ctx.db.prepare('UPDATE sessions SET last_used = ? WHERE token_digest = ?').run(now, digest);
  const { created_at: _created, last_used: _used, ...member } = row;
  return member;
}

/** Removes the sessions that have ended (idle too long, or past their lifetime). */
export function purgeEndedSessions(ctx: ServiceContext): void {
  const now = ctx.now();
  ctx.db
    .prepare('DELETE FROM sessions WHERE created_at < ? OR last_used < ?')
    .run(now - SESSION_LIFETIME_MS, now - SESSION_IDLE_MS);
}

export function requireMember(ctx: ServiceContext, req: IncomingMessage): MemberRow {
  return memberOf(ctx, req, true) as MemberRow;
}
