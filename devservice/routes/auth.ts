// Password sign-in, registration and sign-out.
import type { ServiceContext } from '../context';
import { requireMember } from '../context';
import { HttpError, requestToken, requireText, type JsonObject } from '../http';
import { hashPassword, newToken, tokenDigest, verifyPassword } from '../passwords';
import type { ActionTable } from './types';

/** Starts a session for the member and returns its token (only the digest is kept). */
export function startSession(ctx: ServiceContext, memberId: number, deviceName: string): string {
  const token = newToken();
  ctx.db
    .prepare('INSERT INTO sessions (token_digest, member_id, device_name, created_at) VALUES (?, ?, ?, ?)')
    .run(tokenDigest(token), memberId, deviceName.slice(0, 80), ctx.now());
  return token;
}

function login(ctx: ServiceContext, body: JsonObject) {
  const identity = requireText(body, 'identity', 'กรุณากรอกชื่อผู้ใช้หรืออีเมล');
  const password = body.password;
  if (typeof password !== 'string' || password === '') throw new HttpError(400, 'กรุณากรอกรหัสผ่าน');
  const row = ctx.db
    .prepare('SELECT id, password_hash FROM members WHERE username = ? OR email = ?')
    .get(identity, identity) as { id: number; password_hash: string } | undefined;
  if (!row || !verifyPassword(password, row.password_hash)) throw new HttpError(401, 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
  return { ok: true, token: startSession(ctx, row.id, 'password') };
}

function register(ctx: ServiceContext, body: JsonObject) {
  const displayName = requireText(body, 'displayName', 'กรุณากรอกชื่อที่แสดง (ไม่เกิน 60 ตัวอักษร)', 60);
  const username = requireText(body, 'username', 'กรุณากรอกชื่อผู้ใช้', 32);
  if (!/^[A-Za-z0-9_.]{3,32}$/.test(username)) {
    throw new HttpError(400, 'ชื่อผู้ใช้ต้องมี 3–32 ตัว และใช้ได้เฉพาะตัวอักษรภาษาอังกฤษ ตัวเลข จุด และขีดล่าง');
  }
  const email = requireText(body, 'email', 'กรุณากรอกอีเมล', 120);
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw new HttpError(400, 'รูปแบบอีเมลไม่ถูกต้อง');
  const password = body.password;
  if (typeof password !== 'string' || password.length < 8 || password.length > 200) {
    throw new HttpError(400, 'รหัสผ่านต้องมีอย่างน้อย 8 ตัวอักษร');
  }
  const taken = ctx.db.prepare('SELECT username = ? AS sameName FROM members WHERE username = ? OR email = ?').get(username, username, email) as
    | { sameName: number }
    | undefined;
  if (taken) throw new HttpError(409, taken.sameName ? 'ชื่อผู้ใช้นี้ถูกใช้แล้ว' : 'อีเมลนี้ถูกใช้แล้ว');
  const result = ctx.db
    .prepare("INSERT INTO members (username, email, display_name, password_hash, preferences, created_at) VALUES (?, ?, ?, ?, '{}', ?)")
    .run(username, email, displayName, hashPassword(password), ctx.now());
  return { ok: true, token: startSession(ctx, Number(result.lastInsertRowid), 'register') };
}

export const authActions: ActionTable = {
  login: { method: 'POST', run: ({ ctx, body }) => login(ctx, body) },
  register: { method: 'POST', run: ({ ctx, body }) => register(ctx, body) },
  logout: {
    method: 'POST',
    run: ({ ctx, req }) => {
      requireMember(ctx, req);
      ctx.db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(tokenDigest(requestToken(req)));
      return { ok: true };
    },
  },
};
