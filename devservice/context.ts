// What every endpoint family is given: the database, the clock, the site address, settings and the member lookup.
import type { IncomingMessage } from 'node:http';
import type { Db, DemoAccount } from './db';
import { HttpError, requestToken } from './http';
import { tokenDigest } from './passwords';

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
};

export type MemberRow = { id: number; username: string; email: string; display_name: string; preferences: string };

export const SIGN_IN_REQUIRED = 'กรุณาเข้าสู่ระบบก่อนใช้งาน';
export const SESSION_INVALID = 'เซสชันหมดอายุหรือไม่ถูกต้อง กรุณาเข้าสู่ระบบใหม่';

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
  const row = ctx.db
    .prepare(
      `SELECT m.id, m.username, m.email, m.display_name, m.preferences FROM sessions s
       JOIN members m ON m.id = s.member_id WHERE s.token_digest = ?`,
    )
    .get(tokenDigest(token)) as MemberRow | undefined;
  if (!row) throw new HttpError(401, SESSION_INVALID);
  return row;
}

export function requireMember(ctx: ServiceContext, req: IncomingMessage): MemberRow {
  return memberOf(ctx, req, true) as MemberRow;
}
