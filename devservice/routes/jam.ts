// jam_api.php: shared listening sessions with a host, guests, permissions and kicks.
import { randomInt } from 'node:crypto';
import { stripUnpairedBidi } from '../bidi';
import { requireMember, type MemberRow, type ServiceContext } from '../context';
import { HttpError, requireBoolean, type JsonObject } from '../http';
import { activeDeviceToken, activeState, queueCommand, queueRemoteCommand } from '../connectModel';
import { readState, remoteCommand } from './connect';
import type { ActionTable } from './types';

const DEFAULT_TITLE = "Kestrune's Jam";

/**
 * The permission columns and active hold 1 or 0, and state holds JSON text, or null when the Jam
 * began without a playback state.
 */
type SessionRow = {
  id: number;
  code: string;
  title: string;
  host_member_id: number;
  allow_guest_controls: number;
  allow_guest_volume: number;
  auto_invite: number;
  active: number;
  state: string | null;
};
type ParticipantRow = { member_id: number; role: string; last_seen: number; display_name: string };

/**
 * Draws six characters at a time until no active session uses the result. There are 36^6, about
 * 2.2 billion, combinations, so a second draw is rare. The characters must stay within the pattern
 * that join accepts, or a new code could not be joined.
 */
function newCode(ctx: ServiceContext): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  for (;;) {
    const code = Array.from({ length: 6 }, () => chars[randomInt(chars.length)]).join('');
    if (!ctx.db.prepare('SELECT 1 FROM jam_sessions WHERE code = ? AND active = 1').get(code)) return code;
  }
}

/** The active session this member takes part in (and has not been removed from), if any. */
function currentSession(ctx: ServiceContext, memberId: number): SessionRow | undefined {
  // A kicked member's row stays in the table, so the kicked = 0 condition is what puts them
  // outside the session. If a member matches several sessions, the newest one counts.
  return ctx.db
    .prepare(
      `SELECT s.* FROM jam_sessions s JOIN jam_participants p ON p.session_id = s.id
       WHERE s.active = 1 AND p.member_id = ? AND p.kicked = 0 ORDER BY s.id DESC LIMIT 1`,
    )
    .get(memberId) as SessionRow | undefined;
}

/**
 * Gate for the actions that need a Jam. A kicked member gets the same 404 as one who never joined,
 * so leaving cannot erase the kicked row.
 */
function requireSession(ctx: ServiceContext, member: MemberRow): SessionRow {
  const session = currentSession(ctx, member.id);
  if (!session) throw new HttpError(404, 'คุณยังไม่ได้อยู่ใน Kestrune Jam');
  return session;
}

function requireHost(session: SessionRow, member: MemberRow, message: string): void {
  if (session.host_member_id !== member.id) throw new HttpError(403, message);
}

/**
 * Ends a session by deleting it with its participants: an ended session answers nothing any more
 * (its code finds no Jam, its guests are in none), so nothing of it, state included, is kept.
 */
function endSession(ctx: ServiceContext, sessionId: number): void {
  // Both deletes run inside the transaction opened by action, so a session is not left half
  // removed.
  ctx.db.prepare('DELETE FROM jam_participants WHERE session_id = ?').run(sessionId);
  ctx.db.prepare('DELETE FROM jam_sessions WHERE id = ?').run(sessionId);
}

function leaveCurrent(ctx: ServiceContext, memberId: number): void {
  // Run before a member starts or joins another Jam, to keep them in one at a time. A host who
  // moves on ends the old Jam for its guests too; a guest only loses their own row.
  const session = currentSession(ctx, memberId);
  if (!session) return;
  if (session.host_member_id === memberId) endSession(ctx, session.id);
  else ctx.db.prepare('DELETE FROM jam_participants WHERE session_id = ? AND member_id = ?').run(session.id, memberId);
}

/** Where the session's playback comes from: the host's active Connect device, else the state it started with. */
function playbackState(ctx: ServiceContext, session: SessionRow): JsonObject | null {
  // The stored state is parsed only when the host has no active state, so a live device overrides
  // what was saved in the session.
  return activeState(ctx, session.host_member_id) ?? (session.state ? (JSON.parse(session.state) as JsonObject) : null);
}

/**
 * Builds the answer to every Jam action. It looks the session up again after the action has run,
 * so a member who has just left or ended a Jam gets active: false.
 */
function jamStatus(ctx: ServiceContext, member: MemberRow) {
  const session = currentSession(ctx, member.id);
  const serverTime = ctx.now() / 1000;
  if (!session) return { ok: true, active: false, server_time: serverTime };
  // Written before the participants are read, so the caller's own last_seen in the answer is
  // already current. Polling status is therefore what keeps a member's presence fresh.
  ctx.db
    .prepare('UPDATE jam_participants SET last_seen = ? WHERE session_id = ? AND member_id = ?')
    .run(ctx.now(), session.id, member.id);
  // The role comparison yields 1 for the host and 0 for guests, so descending order puts the host
  // first. Guests follow by joining time, with member_id settling ties to keep the list stable.
  const participants = (
    ctx.db
      .prepare(
        `SELECT p.member_id, p.role, p.last_seen, m.display_name FROM jam_participants p JOIN members m ON m.id = p.member_id
         WHERE p.session_id = ? AND p.kicked = 0 ORDER BY p.role = 'host' DESC, p.joined_at, p.member_id`,
      )
      .all(session.id) as ParticipantRow[]
  ).map((p) => ({
    id: p.member_id,
    name: p.display_name,
    avatar: `media/avatar/${p.member_id}.svg`,
    role: p.role,
    is_host: p.role === 'host',
    last_seen: new Date(p.last_seen).toISOString(),
  }));
  return {
    ok: true,
    active: true,
    session_id: session.id,
    code: session.code,
    title: session.title,
    host_user_id: session.host_member_id,
    is_host: session.host_member_id === member.id,
    allow_guest_controls: session.allow_guest_controls === 1,
    allow_guest_volume: session.allow_guest_volume === 1,
    auto_invite: session.auto_invite === 1,
    participants,
    participant_count: participants.length,
    invite_url: `${ctx.siteUrl()}jam.php?code=${session.code}`,
    playback_state: playbackState(ctx, session),
    server_time: serverTime,
  };
}

/** A guest's request reaches the host's playing device; without one there is nobody to obey it. */
function hostDevice(ctx: ServiceContext, session: SessionRow): string {
  const target = activeDeviceToken(ctx, session.host_member_id);
  if (target === '') throw new HttpError(409, 'ยังไม่มีอุปกรณ์ของเจ้าของ Jam ที่กำลังเล่นเพลง');
  return target;
}

type Run = (ctx: ServiceContext, member: MemberRow, body: JsonObject) => void;

/**
 * Wraps a Jam change in the steps shared by all of them: identify the member, run the change, then
 * answer with the fresh status. The change returns nothing and reports refusal by throwing.
 */
function action(run: Run): ActionTable[string] {
  return {
    method: 'POST',
    run: ({ ctx, req, body }) => {
      const member = requireMember(ctx, req);
      // transaction() returns a function, hence the second call. An HttpError thrown inside rolls
      // back everything, so a failed start or join leaves the member in the Jam they had.
      ctx.db.transaction(() => run(ctx, member, body))();
      return jamStatus(ctx, member);
    },
  };
}

export const jamActions: ActionTable = {
  status: action(() => undefined),
  start: action((ctx, member, body) => {
    // The limit applies to the raw text, before trimming. A title of spaces passes here and
    // becomes the default title at the insert.
    const rawTitle = body.title === undefined ? '' : body.title;
    if (typeof rawTitle !== 'string' || rawTitle.length > 80)
      throw new HttpError(400, 'ชื่อ Jam ต้องเป็นข้อความไม่เกิน 80 ตัวอักษร');
    const state = body.state === undefined || body.state === null ? null : readState(body);
    // Must come before the inserts below: afterwards, currentSession would find the new session as
    // the newest and end that one instead.
    leaveCurrent(ctx, member.id);
    const result = ctx.db
      .prepare('INSERT INTO jam_sessions (code, title, host_member_id, state, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(
        newCode(ctx),
        stripUnpairedBidi(rawTitle).trim() || DEFAULT_TITLE,
        member.id,
        state ? JSON.stringify(state) : null,
        ctx.now(),
      );
    // The host needs a participant row as well, because currentSession finds sessions through
    // participants. Without it the host would be told they are in no Jam.
    ctx.db
      .prepare(
        "INSERT INTO jam_participants (session_id, member_id, role, joined_at, last_seen) VALUES (?, ?, 'host', ?, ?)",
      )
      .run(Number(result.lastInsertRowid), member.id, ctx.now(), ctx.now());
  }),
  join: action((ctx, member, body) => {
    const code = body.code;
    // Matching is case sensitive, so a code typed in lower case is refused here with 400 instead
    // of being looked up.
    if (typeof code !== 'string' || !/^[A-Z0-9]{1,20}$/.test(code)) throw new HttpError(400, 'รหัส Jam ไม่ถูกต้อง');
    const session = ctx.db.prepare('SELECT * FROM jam_sessions WHERE code = ? AND active = 1').get(code) as
      | SessionRow
      | undefined;
    if (!session) throw new HttpError(404, 'ไม่พบ Jam ที่ใช้รหัสนี้ หรือ Jam จบไปแล้ว');
    const existing = ctx.db
      .prepare('SELECT kicked FROM jam_participants WHERE session_id = ? AND member_id = ?')
      .get(session.id, member.id) as { kicked: number } | undefined;
    // This is why kick marks the row instead of deleting it: knowing the code does not let a
    // removed guest back in.
    if (existing?.kicked === 1) throw new HttpError(403, 'คุณถูกนำออกจาก Jam นี้แล้ว');
    // Joining again is harmless and keeps the original role and joining time. It has to return
    // before leaveCurrent, which would end the Jam if the host entered their own code.
    if (existing) return;
    leaveCurrent(ctx, member.id);
    ctx.db
      .prepare(
        "INSERT INTO jam_participants (session_id, member_id, role, joined_at, last_seen) VALUES (?, ?, 'guest', ?, ?)",
      )
      .run(session.id, member.id, ctx.now(), ctx.now());
  }),
  leave: action((ctx, member) => {
    const session = requireSession(ctx, member);
    if (session.host_member_id === member.id) throw new HttpError(400, 'เจ้าของ Jam ต้องจบ Jam แทนการออกจาก Jam');
    ctx.db.prepare('DELETE FROM jam_participants WHERE session_id = ? AND member_id = ?').run(session.id, member.id);
  }),
  end: action((ctx, member) => {
    const session = requireSession(ctx, member);
    requireHost(session, member, 'เฉพาะเจ้าของ Jam เท่านั้นที่จบ Jam ได้');
    endSession(ctx, session.id);
  }),
  kick: action((ctx, member, body) => {
    const session = requireSession(ctx, member);
    requireHost(session, member, 'เฉพาะเจ้าของ Jam เท่านั้นที่นำผู้ร่วมฟังออกได้');
    const id = body.member_id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new HttpError(400, 'รหัสสมาชิกไม่ถูกต้อง');
    if (id === member.id) throw new HttpError(400, 'เจ้าของ Jam นำตัวเองออกไม่ได้');
    // The conditions leave out the host, strangers and guests already kicked. In those cases no
    // row changes, and the check below answers 404.
    const kicked = ctx.db
      .prepare(
        "UPDATE jam_participants SET kicked = 1 WHERE session_id = ? AND member_id = ? AND role = 'guest' AND kicked = 0",
      )
      .run(session.id, id);
    if (kicked.changes === 0) throw new HttpError(404, 'ไม่พบผู้ร่วมฟังคนนี้ใน Jam');
  }),
  settings: action((ctx, member, body) => {
    const session = requireSession(ctx, member);
    requireHost(session, member, 'เฉพาะเจ้าของ Jam เท่านั้นที่เปลี่ยนการตั้งค่าได้');
    const message = 'การตั้งค่า Jam ไม่ถูกต้อง';
    const controls = requireBoolean(body, 'allow_guest_controls', message);
    const volume = requireBoolean(body, 'allow_guest_volume', message);
    const invite = requireBoolean(body, 'auto_invite', message);
    // Overwrites the three flags together, so the values in the request replace the whole set of
    // permissions.
    ctx.db
      .prepare('UPDATE jam_sessions SET allow_guest_controls = ?, allow_guest_volume = ?, auto_invite = ? WHERE id = ?')
      .run(controls ? 1 : 0, volume ? 1 : 0, invite ? 1 : 0, session.id);
  }),
  command: action((ctx, member, body) => {
    const session = requireSession(ctx, member);
    const { type, payload } = remoteCommand(body);
    // The host skips these checks. For guests the two permissions are independent: with controls
    // on and volume off, a guest may send other commands but not change the volume.
    if (session.host_member_id !== member.id) {
      // A guest's timer ends that guest's own listening; it never pauses the Jam's player.
      if (type === 'pause_at_end') throw new HttpError(403, 'เจ้าของ Jam ไม่อนุญาตให้ผู้ร่วมฟังควบคุมการเล่น');
      if (type === 'volume' && session.allow_guest_volume !== 1)
        throw new HttpError(403, 'เจ้าของ Jam ไม่อนุญาตให้ผู้ร่วมฟังปรับเสียง');
      if (type !== 'volume' && session.allow_guest_controls !== 1) {
        throw new HttpError(403, 'เจ้าของ Jam ไม่อนุญาตให้ผู้ร่วมฟังควบคุมการเล่น');
      }
    }
    // Queued under the host's member id and device, not the sender's. hostDevice is evaluated
    // first, so with no active device the request ends in 409 and nothing is queued.
    queueRemoteCommand(ctx, session.host_member_id, hostDevice(ctx, session), type, payload);
  }),
  queue_state: action((ctx, member, body) => {
    const session = requireSession(ctx, member);
    if (session.host_member_id !== member.id && session.allow_guest_controls !== 1) {
      throw new HttpError(403, 'เจ้าของ Jam ไม่อนุญาตให้ผู้ร่วมฟังเลือกเพลง');
    }
    const state = readState(body);
    // Resolved before the update, so a missing host device stops the action before any state is
    // stored.
    const target = hostDevice(ctx, session);
    // The new state is kept as well as sent, so playbackState can still report it once the host
    // has no active device. issued_at below is in seconds, like server_time, while the database
    // times are in milliseconds.
    ctx.db.prepare('UPDATE jam_sessions SET state = ? WHERE id = ?').run(JSON.stringify(state), session.id);
    queueCommand(ctx, session.host_member_id, target, 'transfer', { state, issued_at: ctx.now() / 1000 });
  }),
};
