// Google sign-in: the browser flow (begin, a local approval page, poll or code exchange)
// and the native module's begin/exchange with the development ID token.
import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceContext } from '../context';
import { HttpError, escapeHtml, readBody, requireText, sendText, type JsonObject } from '../http';
import { newToken } from '../passwords';
import { clientOf, tooManyTries } from '../signInGuards';
import { startSession } from './auth';
import type { ActionTable } from './types';

export const GOOGLE_LOGIN_TTL_MS = 10 * 60 * 1000;
/**
 * How long a sign-in request is kept at all. Past its TTL it only answers "expired", which the
 * app can still show for a while; after this it is deleted with the next request that begins.
 */
export const GOOGLE_REQUEST_KEEP_MS = 60 * 60 * 1000;
const GOOGLE_CLIENT_ID = 'kestrune-dev.apps.googleusercontent.com';
export const GOOGLE_LOGIN_PAGE = 'google_login.php';

type LoginRow = {
  poll_token: string;
  verification_code: string;
  device_name: string;
  created_at: number;
  status: string;
  member_id: number | null;
  approval_id: string;
  exchange_code: string | null;
  form_token: string | null;
};

const EXPIRED = 'Google Login หมดอายุ กรุณาลองใหม่';
const NOT_THIS_REQUEST = 'รหัสเข้าสู่ระบบ Google นี้ไม่ใช่ของคำขอจากอุปกรณ์นี้';

/**
 * The alphabet leaves out I, O, 0 and 1, which are easily confused when read. randomInt excludes
 * its upper bound, so the index stays within the 32 characters. The result has the form K7QM-2XHB
 * and is meant for comparing by eye; no query looks a request up by it.
 */
function verificationCode(): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  const pick = () => Array.from({ length: 4 }, () => letters[randomInt(letters.length)]).join('');
  return `${pick()}-${pick()}`;
}

/**
 * A missing or blank name falls back to the default, while null, other types and more than 80
 * characters are refused. The length is measured before trimming.
 */
function deviceName(body: JsonObject): string {
  const value = body.deviceName;
  if (value === undefined) return 'Kestrune';
  if (typeof value !== 'string' || value.length > 80) throw new HttpError(400, 'ชื่ออุปกรณ์ไม่ถูกต้อง');
  return value.trim() || 'Kestrune';
}

/**
 * The limit itself still counts as valid: an age of 600000 ms passes, 600001 does not.
 */
function isExpired(ctx: ServiceContext, row: { created_at: number }): boolean {
  return ctx.now() - row.created_at > GOOGLE_LOGIN_TTL_MS;
}

/** Deletes the sign-in requests, of both flows, that have outlived `GOOGLE_REQUEST_KEEP_MS`. */
function purgeOldRequests(ctx: ServiceContext): void {
  const before = ctx.now() - GOOGLE_REQUEST_KEEP_MS;
  ctx.db.prepare('DELETE FROM google_logins WHERE created_at < ?').run(before);
  ctx.db.prepare('DELETE FROM google_native_requests WHERE created_at < ?').run(before);
}

const TOO_MANY_MEMBERS = 'สมัครสมาชิกจากที่นี่บ่อยเกินไป';

/**
 * Makes a member for a Google e-mail. A Google-only member has no password (an empty hash, which
 * no password matches), so making one costs no hashing.
 */
function createGoogleMember(ctx: ServiceContext, email: string): number {
  const base = (email.split('@')[0].replace(/[^A-Za-z0-9_.]/g, '') || 'google').slice(0, 24).padEnd(3, '_');
  let username = base;
  for (let n = 2; ctx.db.prepare('SELECT 1 FROM members WHERE username = ?').get(username); n += 1)
    username = `${base}${n}`;
  const result = ctx.db
    .prepare(
      "INSERT INTO members (username, email, display_name, password_hash, preferences, created_at) VALUES (?, ?, ?, ?, '{}', ?)",
    )
    .run(username, email, email.split('@')[0], '', ctx.now());
  return Number(result.lastInsertRowid);
}

function memberByEmail(ctx: ServiceContext, email: string): { id: number; password_hash: string } | undefined {
  return ctx.db.prepare('SELECT id, password_hash FROM members WHERE email = ?').get(email) as
    | { id: number; password_hash: string }
    | undefined;
}

/** Finds the member with this Google e-mail, or creates one. */
function googleMember(ctx: ServiceContext, email: string): number {
  return memberByEmail(ctx, email)?.id ?? createGoogleMember(ctx, email);
}

function loginByPollToken(ctx: ServiceContext, body: JsonObject): LoginRow {
  const pollToken = requireText(body, 'pollToken', 'ไม่พบรหัสติดตามการเข้าสู่ระบบ Google');
  const row = ctx.db.prepare('SELECT * FROM google_logins WHERE poll_token = ?').get(pollToken) as LoginRow | undefined;
  if (!row) throw new HttpError(404, 'ไม่พบคำขอเข้าสู่ระบบด้วย Google นี้');
  return row;
}

export const googleActions: ActionTable = {
  google_begin: {
    method: 'POST',
    run: ({ ctx, req, body }) => {
      const name = deviceName(body);
      // A request may end in a new member: it counts against the same budget as a registration.
      const wait = ctx.guards.registration.take(clientOf(req));
      if (wait > 0) throw tooManyTries(wait, TOO_MANY_MEMBERS);
      purgeOldRequests(ctx);
      const pollToken = newToken();
      const approvalId = randomBytes(16).toString('hex');
      const code = verificationCode();
      ctx.db
        .prepare(
          `INSERT INTO google_logins (poll_token, verification_code, device_name, created_at, status, approval_id)
           VALUES (?, ?, ?, ?, 'pending', ?)`,
        )
        .run(pollToken, code, name, ctx.now(), approvalId);
      return {
        ok: true,
        pollToken,
        verificationCode: code,
        loginUrl: `${ctx.siteUrl()}${GOOGLE_LOGIN_PAGE}?request=${approvalId}`,
        expiresIn: GOOGLE_LOGIN_TTL_MS / 1000,
      };
    },
  },
  google_poll: {
    method: 'POST',
    run: ({ ctx, body }) => {
      const row = loginByPollToken(ctx, body);
      if (row.status === 'used')
        return { ok: true, status: 'used', message: 'คำขอนี้ถูกใช้เข้าสู่ระบบไปแล้ว กรุณาลองใหม่' };
      if (row.status === 'denied')
        return { ok: true, status: 'denied', message: 'การเข้าสู่ระบบด้วย Google ถูกปฏิเสธ' };
      if (isExpired(ctx, row)) return { ok: true, status: 'expired', message: EXPIRED };
      if (row.status !== 'approved' || row.member_id === null) return { ok: true, status: 'pending' };
      ctx.db.prepare("UPDATE google_logins SET status = 'used' WHERE poll_token = ?").run(row.poll_token);
      return { ok: true, status: 'ready', token: startSession(ctx, row.member_id, row.device_name) };
    },
  },
  google_exchange: {
    method: 'POST',
    run: ({ ctx, body }) => {
      const code = requireText(body, 'code', 'Google ไม่ส่งรหัสเข้าสู่ระบบกลับมาที่แอป');
      // The app sends its own poll token along when it has one: the code must then be the one of
      // that request, so a link carrying somebody else's code does not sign this device in.
      const pollToken =
        body.pollToken === undefined ? null : requireText(body, 'pollToken', 'ไม่พบรหัสติดตามการเข้าสู่ระบบ Google');
      const row = ctx.db.prepare('SELECT * FROM google_logins WHERE exchange_code = ?').get(code) as
        | LoginRow
        | undefined;
      if (!row || row.status !== 'approved' || row.member_id === null || isExpired(ctx, row)) {
        throw new HttpError(401, 'รหัสเข้าสู่ระบบ Google ไม่ถูกต้องหรือหมดอายุ');
      }
      if (pollToken !== null && row.poll_token !== pollToken) throw new HttpError(401, NOT_THIS_REQUEST);
      ctx.db.prepare("UPDATE google_logins SET status = 'used' WHERE poll_token = ?").run(row.poll_token);
      return { ok: true, token: startSession(ctx, row.member_id, row.device_name) };
    },
  },
};

export const nativeGoogleActions: ActionTable = {
  begin: {
    method: 'POST',
    run: ({ ctx, body }) => {
      // Called just for its check; the name is not stored, and exchange reads it again from its
      // own body.
      deviceName(body);
      purgeOldRequests(ctx);
      const nonce = randomBytes(16).toString('hex');
      const requestToken = newToken();
      ctx.db
        .prepare('INSERT INTO google_native_requests (request_token, nonce, created_at) VALUES (?, ?, ?)')
        .run(requestToken, nonce, ctx.now());
      return { ok: true, clientId: GOOGLE_CLIENT_ID, nonce, requestToken };
    },
  },
  exchange: {
    method: 'POST',
    run: ({ ctx, body }) => {
      // The ID token gets a limit of its own, 4096, while the two short values below use the
      // default of requireText.
      const idToken = requireText(body, 'idToken', 'ไม่พบ Google ID token', 4096);
      const nonce = requireText(body, 'nonce', 'ไม่พบ nonce ของการเข้าสู่ระบบ');
      const requestToken = requireText(body, 'requestToken', 'ไม่พบรหัสคำขอเข้าสู่ระบบ');
      const name = deviceName(body);
      const row = ctx.db.prepare('SELECT * FROM google_native_requests WHERE request_token = ?').get(requestToken) as
        | { nonce: string; created_at: number; used: number }
        | undefined;
      // The request must exist, be unused, be within its TTL and carry the nonce that begin issued
      // with it. The missing row is tested first, because the other tests read its fields.
      if (!row || row.used === 1 || isExpired(ctx, row) || row.nonce !== nonce) {
        throw new HttpError(401, 'คำขอเข้าสู่ระบบ Google ไม่ถูกต้องหรือหมดอายุ กรุณาลองใหม่');
      }
      // Compared with the development token from the settings. A refusal here leaves the request
      // unused, so the exchange can be tried again until it expires.
      if (idToken !== ctx.settings.devGoogleIdToken) throw new HttpError(401, 'ยืนยันบัญชี Google ไม่สำเร็จ');
      ctx.db.prepare('UPDATE google_native_requests SET used = 1 WHERE request_token = ?').run(requestToken);
      // The e-mail comes from the demo settings, not from the ID token, so each native sign-in
      // ends in that one member, created on first use if missing.
      return { ok: true, token: startSession(ctx, googleMember(ctx, ctx.demo.email), name) };
    },
  },
};

// The local approval page behind `loginUrl`. Only the page itself may answer it: the form carries a
// one-time token written into the page when it was shown, and the answer must come from the page's
// own origin. No site may frame it.

/** What the page's answers may load and who may frame them: nothing but their own inline style. */
const PAGE_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

const NOT_FROM_PAGE = 'คำตอบนี้ไม่ได้มาจากหน้าเข้าสู่ระบบของ Kestrune กรุณาเปิดลิงก์จากแอปอีกครั้ง';
const HAS_PASSWORD = 'บัญชีของอีเมลนี้เข้าสู่ระบบด้วยรหัสผ่าน กรุณาเข้าสู่ระบบด้วยชื่อผู้ใช้และรหัสผ่านในแอป';

function page(title: string, inner: string): string {
  // The title is escaped here, but inner is inserted as it stands, so callers must escape the
  // values they put into it.
  return `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;background:#0b0b10;color:#fff;max-width:28rem;margin:3rem auto;padding:0 1rem}
.code{font-size:2rem;letter-spacing:.2rem;font-weight:700;background:#1c1c26;padding:.6rem 1rem;border-radius:.5rem;display:inline-block}
input{width:100%;padding:.5rem;margin:.5rem 0 1rem;box-sizing:border-box}button{padding:.6rem 1.2rem;margin-right:.5rem}a{color:#9ad}</style>
</head><body><h1>${escapeHtml(title)}</h1>${inner}</body></html>`;
}

/**
 * Whether a form answer comes from a page of this service: the browser says so (`Sec-Fetch-Site:
 * same-origin`), or, from a browser that does not send that, its `Origin` is this host's.
 */
function fromOwnPage(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  const origin = req.headers.origin;
  return typeof origin === 'string' && typeof req.headers.host === 'string' && origin === `http://${req.headers.host}`;
}

function sameToken(given: string, kept: string | null): boolean {
  if (kept === null || given.length !== kept.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(kept));
}

export async function googleLoginPage(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
) {
  const html = (status: number, title: string, inner: string) =>
    sendText(res, status, page(title, inner), 'text/html; charset=utf-8', PAGE_HEADERS);
  if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST')
    return html(405, 'ไม่รองรับคำขอนี้', '<p>ไม่รองรับคำขอนี้</p>');
  let approvalId = query.get('request') ?? '';
  let decision = '';
  let email = '';
  let formToken = '';
  if (req.method === 'POST') {
    const form = new URLSearchParams(await readBody(req));
    approvalId = form.get('request') ?? '';
    decision = form.get('decision') ?? '';
    email = (form.get('email') ?? '').trim();
    formToken = form.get('form') ?? '';
  }
  const row = ctx.db.prepare('SELECT * FROM google_logins WHERE approval_id = ?').get(approvalId) as
    | LoginRow
    | undefined;
  if (!row) return html(404, 'ไม่พบคำขอ', '<p>ไม่พบคำขอเข้าสู่ระบบนี้</p>');
  if (row.status !== 'pending') return html(409, 'ดำเนินการแล้ว', '<p>คำขอนี้ได้รับการตอบแล้ว กลับไปที่แอปได้เลย</p>');
  if (isExpired(ctx, row)) return html(410, 'หมดอายุ', `<p>${EXPIRED}</p>`);
  if (req.method === 'POST') {
    if (!fromOwnPage(req) || !sameToken(formToken, row.form_token))
      return html(403, 'ไม่อนุญาต', `<p>${NOT_FROM_PAGE}</p>`);
    // The token answers once: a second answer needs the page shown again.
    ctx.db.prepare('UPDATE google_logins SET form_token = NULL WHERE poll_token = ?').run(row.poll_token);
  }
  if (decision === 'deny') {
    ctx.db.prepare("UPDATE google_logins SET status = 'denied' WHERE poll_token = ?").run(row.poll_token);
    return html(
      200,
      'ปฏิเสธแล้ว',
      `<p>ปฏิเสธการเข้าสู่ระบบแล้ว</p><p><a href="kestrune://auth/google?error=${encodeURIComponent('การเข้าสู่ระบบด้วย Google ถูกปฏิเสธ')}">กลับไปที่แอป</a></p>`,
    );
  }
  if (decision === 'approve') {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 120)
      return html(400, 'อีเมลไม่ถูกต้อง', '<p>กรุณากรอกอีเมล Google ให้ถูกต้อง</p>');
    const found = memberByEmail(ctx, email);
    // A member with a password signs in with it: this stand-in for Google's page checks nobody's
    // Google account, so it may not vouch for them.
    if (found && found.password_hash !== '') return html(403, 'ใช้รหัสผ่านเข้าสู่ระบบ', `<p>${HAS_PASSWORD}</p>`);
    let memberId = found?.id;
    if (memberId === undefined) {
      const wait = ctx.guards.registration.take(clientOf(req));
      if (wait > 0)
        return html(429, 'บ่อยเกินไป', `<p>${escapeHtml(tooManyTries(wait, TOO_MANY_MEMBERS).message)}</p>`);
      memberId = createGoogleMember(ctx, email);
    }
    const exchangeCode = newToken();
    ctx.db
      .prepare("UPDATE google_logins SET status = 'approved', member_id = ?, exchange_code = ? WHERE poll_token = ?")
      .run(memberId, exchangeCode, row.poll_token);
    return html(
      200,
      'เข้าสู่ระบบแล้ว',
      `<p>อนุมัติการเข้าสู่ระบบสำหรับ ${escapeHtml(email)} แล้ว</p>
<p><a id="return" href="kestrune://auth/google?code=${exchangeCode}">กลับไปที่แอป</a></p>`,
    );
  }
  const token = newToken();
  ctx.db.prepare('UPDATE google_logins SET form_token = ? WHERE poll_token = ?').run(token, row.poll_token);
  return html(
    200,
    'เข้าสู่ระบบ Kestrune ด้วย Google',
    `<p>ตรวจสอบว่ารหัสนี้ตรงกับรหัสที่แสดงในแอป</p><p class="code" id="code">${escapeHtml(row.verification_code)}</p>
<form method="post"><input type="hidden" name="request" value="${escapeHtml(row.approval_id)}"><input type="hidden" name="form" value="${token}">
<label>อีเมล Google<input name="email" type="email" autocomplete="email"></label>
<button name="decision" value="approve">อนุญาต</button><button name="decision" value="deny">ปฏิเสธ</button></form>`,
  );
}
