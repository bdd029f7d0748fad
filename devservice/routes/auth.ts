// Password sign-in, registration and sign-out.
import type { IncomingMessage } from 'node:http';
import type { ServiceContext } from '../context';
import { purgeEndedSessions, requireMember } from '../context';
import { HttpError, requestToken, requireName, requireText, type JsonObject } from '../http';
import { checkPassword, hashPassword, newToken, tokenDigest } from '../passwords';
import { clientOf, tooManyTries } from '../signInGuards';
import type { ActionTable } from './types';

/** Starts a session for the member and returns its token (only the digest is kept). */
export function startSession(ctx: ServiceContext, memberId: number, deviceName: string): string {
  const token = newToken();
  purgeEndedSessions(ctx);
  ctx.db
    .prepare(
      'INSERT INTO sessions (token_digest, member_id, device_name, created_at, last_used) VALUES (?, ?, ?, ?, ?)',
    )
    .run(tokenDigest(token), memberId, deviceName.slice(0, 80), ctx.now(), ctx.now());
  return token;
}

const WRONG_PASSWORD = 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง';

/**
 * Checks the password of a name or e-mail. While this client has failed too often for the member
 * (or the unknown name), or too often whatever the name, the answer is 429 and the password is not
 * checked. Another client's failures never hold this one up, so a guesser elsewhere cannot keep the
 * member out. The failure is counted before the check, so guesses sent all at once are counted as
 * they arrive.
 */
async function login(ctx: ServiceContext, req: IncomingMessage, body: JsonObject) {
  const identity = requireText(body, 'identity', 'กรุณากรอกชื่อผู้ใช้หรืออีเมล');
  const password = body.password;
  if (typeof password !== 'string' || password === '') throw new HttpError(400, 'กรุณากรอกรหัสผ่าน');
  const row = ctx.db
    .prepare('SELECT id, password_hash FROM members WHERE username = ? OR email = ?')
    .get(identity, identity) as { id: number; password_hash: string } | undefined;
  const { guards } = ctx;
  const client = clientOf(req);
  const who = `${row ? `member:${row.id}` : `name:${identity.toLowerCase()}`} from ${client}`;
  const wait = Math.max(guards.identity.waitFor(who), guards.client.waitFor(client));
  if (wait > 0) throw tooManyTries(wait, 'ลองรหัสผ่านผิดหลายครั้งเกินไป');
  guards.identity.fail(who);
  guards.client.fail(client);
  if (!(await checkPassword(password, row?.password_hash)) || !row) throw new HttpError(401, WRONG_PASSWORD);
  guards.identity.clear(who);
  guards.client.forgive(client);
  return { ok: true, token: startSession(ctx, row.id, 'password') };
}

async function register(ctx: ServiceContext, req: IncomingMessage, body: JsonObject) {
  const wait = ctx.guards.registration.take(clientOf(req));
  if (wait > 0) throw tooManyTries(wait, 'สมัครสมาชิกจากที่นี่บ่อยเกินไป');
  // Each entry says what is wrong with it: missing, too long or of the wrong form.
  const displayName = requireName(body, 'displayName', 'กรุณากรอกชื่อที่แสดง', 10_000);
  if (displayName.length > 60) throw new HttpError(400, 'ชื่อที่แสดงยาวเกิน 60 ตัวอักษร');
  const username = requireText(body, 'username', 'กรุณากรอกชื่อผู้ใช้', 10_000);
  if (!/^[A-Za-z0-9_.]{3,32}$/.test(username)) {
    throw new HttpError(400, 'ชื่อผู้ใช้ต้องมี 3–32 ตัว และใช้ได้เฉพาะตัวอักษรภาษาอังกฤษ ตัวเลข จุด และขีดล่าง');
  }
  const email = requireText(body, 'email', 'กรุณากรอกอีเมล', 10_000);
  if (email.length > 120) throw new HttpError(400, 'อีเมลยาวเกิน 120 ตัวอักษร');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new HttpError(400, 'รูปแบบอีเมลไม่ถูกต้อง');
  const password = body.password;
  if (typeof password !== 'string' || password.length < 8)
    throw new HttpError(400, 'รหัสผ่านต้องมีอย่างน้อย 8 ตัวอักษร');
  if (password.length > 200) throw new HttpError(400, 'รหัสผ่านยาวเกิน 200 ตัวอักษร');
  // Hashed before the name is checked: from the check to the insert nothing waits, so two
  // registrations at once cannot both take one name.
  const hash = await hashPassword(password);
  const taken = ctx.db
    .prepare('SELECT username = ? AS sameName FROM members WHERE username = ? OR email = ?')
    .get(username, username, email) as { sameName: number } | undefined;
  if (taken) throw new HttpError(409, taken.sameName ? 'ชื่อผู้ใช้นี้ถูกใช้แล้ว' : 'อีเมลนี้ถูกใช้แล้ว');
  const result = ctx.db
    .prepare(
      "INSERT INTO members (username, email, display_name, password_hash, preferences, created_at) VALUES (?, ?, ?, ?, '{}', ?)",
    )
    .run(username, email, displayName, hash, ctx.now());
  return { ok: true, token: startSession(ctx, Number(result.lastInsertRowid), 'register') };
}

export const authActions: ActionTable = {
  login: { method: 'POST', run: ({ ctx, req, body }) => login(ctx, req, body) },
  register: { method: 'POST', run: ({ ctx, req, body }) => register(ctx, req, body) },
  logout: {
    method: 'POST',
    run: ({ ctx, req }) => {
      requireMember(ctx, req);
      ctx.db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(tokenDigest(requestToken(req)));
      return { ok: true };
    },
  },
};
