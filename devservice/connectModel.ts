// Connect on the service side: devices per member, the active device, its state and per-device command queues.
import type { ServiceContext } from './context';
import { HttpError, type JsonObject } from './http';
import { requireStorable } from './jsonLimits';

/** A device not seen within this time is listed offline: a controlling device cannot reach it. */
export const ONLINE_WINDOW_MS = 10_000;
/**
 * An active device not seen within this time stops being active, and a command older than this when
 * it reaches its device is dropped: it belongs to a moment that has passed.
 */
export const ACTIVE_WINDOW_MS = 30_000;
const DEVICE_TOKEN_PATTERN = /^[A-Za-z0-9_.-]{16,96}$/;
/** Largest JSON text of a device's capabilities. */
const MAX_CAPABILITIES_BYTES = 4 * 1024;
/** A command not acknowledged within this time is dropped: it is stale by the time a device comes back. */
export const COMMAND_TTL_MS = 5 * 60 * 1000;
/** The most commands a device's queue holds, and the most payload bytes; the oldest go first. */
export const MAX_QUEUED_COMMANDS = 50;
export const MAX_QUEUED_BYTES = 1024 * 1024;
/** The most devices an account keeps; past it the ones unseen the longest are forgotten. */
export const MAX_DEVICES_PER_ACCOUNT = 20;
/** A device unseen this long is forgotten, whoever's it is. */
export const DEVICE_FORGET_MS = 30 * 24 * 3600 * 1000;

type DeviceRow = { token: string; name: string; type: string; capabilities: string; volume: number; last_seen: number };
type AccountRow = { active_device_token: string; state: string | null };
type CommandRow = { id: number; type: string; payload: string };
type QueuedRow = { id: number; bytes: number };

function lastSeenText(now: number, lastSeen: number): string {
  const seconds = Math.max(0, Math.floor((now - lastSeen) / 1000));
  if (seconds < 5) return 'เมื่อสักครู่';
  if (seconds < 60) return `${seconds} วินาทีที่แล้ว`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes} นาทีที่แล้ว`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} ชั่วโมงที่แล้ว`;
  return `${Math.floor(hours / 24)} วันที่แล้ว`;
}

function account(ctx: ServiceContext, memberId: number): AccountRow {
  ctx.db.prepare('INSERT OR IGNORE INTO connect_accounts (member_id) VALUES (?)').run(memberId);
  return ctx.db
    .prepare('SELECT active_device_token, state FROM connect_accounts WHERE member_id = ?')
    .get(memberId) as AccountRow;
}

function device(ctx: ServiceContext, memberId: number, token: string): DeviceRow | undefined {
  return ctx.db.prepare('SELECT * FROM connect_devices WHERE member_id = ? AND token = ?').get(memberId, token) as
    | DeviceRow
    | undefined;
}

function isOnline(ctx: ServiceContext, lastSeen: number): boolean {
  return ctx.now() - lastSeen <= ONLINE_WINDOW_MS;
}

function seenWithin(ctx: ServiceContext, memberId: number, token: string, windowMs: number): boolean {
  const row = device(ctx, memberId, token);
  return row !== undefined && ctx.now() - row.last_seen <= windowMs;
}

/** Records that a device of the member checked in now, with its name, type and capabilities. */
export function checkIn(ctx: ServiceContext, memberId: number, body: JsonObject): string {
  const token = body.device_token;
  if (typeof token !== 'string' || !DEVICE_TOKEN_PATTERN.test(token)) throw new HttpError(400, 'รหัสอุปกรณ์ไม่ถูกต้อง');
  const name = body.device_name === undefined ? 'อุปกรณ์ Kestrune' : body.device_name;
  if (typeof name !== 'string' || name.trim() === '' || name.length > 80)
    throw new HttpError(400, 'ชื่ออุปกรณ์ไม่ถูกต้อง');
  const type = body.device_type === undefined ? 'web' : body.device_type;
  if (typeof type !== 'string' || !/^[a-z_]{1,20}$/.test(type)) throw new HttpError(400, 'ประเภทอุปกรณ์ไม่ถูกต้อง');
  const capabilities = body.capabilities === undefined ? {} : body.capabilities;
  if (capabilities === null || typeof capabilities !== 'object' || Array.isArray(capabilities)) {
    throw new HttpError(400, 'ความสามารถของอุปกรณ์ไม่ถูกต้อง');
  }
  requireStorable(capabilities, MAX_CAPABILITIES_BYTES, 'ข้อมูลความสามารถของอุปกรณ์ซ้อนกันลึกหรือมีขนาดใหญ่เกินไป');
  ctx.db
    .prepare(
      `INSERT INTO connect_devices (member_id, token, name, type, capabilities, last_seen) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (member_id, token) DO UPDATE SET name = excluded.name, type = excluded.type,
         capabilities = excluded.capabilities, last_seen = excluded.last_seen`,
    )
    .run(memberId, token, name.trim(), type, JSON.stringify(capabilities), ctx.now());
  forgetDevices(ctx, memberId, token);
  return token;
}

/**
 * Keeps the device lists bounded: every device unseen for `DEVICE_FORGET_MS` goes, and the member's
 * devices past `MAX_DEVICES_PER_ACCOUNT` go, the ones unseen the longest first (never `keep`, the one
 * checking in). A forgotten device takes its queued commands and its active role with it.
 */
function forgetDevices(ctx: ServiceContext, memberId: number, keep: string): void {
  const stale = ctx.db
    .prepare('SELECT member_id, token FROM connect_devices WHERE last_seen < ?')
    .all(ctx.now() - DEVICE_FORGET_MS) as Array<{ member_id: number; token: string }>;
  const extra = ctx.db
    .prepare(
      `SELECT member_id, token FROM connect_devices WHERE member_id = ? AND token <> ?
       ORDER BY last_seen DESC, token LIMIT -1 OFFSET ?`,
    )
    .all(memberId, keep, MAX_DEVICES_PER_ACCOUNT - 1) as Array<{ member_id: number; token: string }>;
  for (const row of [...stale, ...extra]) removeDevice(ctx, row.member_id, row.token);
}

/**
 * Keeps the active device honest: one not seen within the active window stops being active. The
 * account keeps the song and position it last reported, for the devices left to show and take over.
 * Nothing else names a device active here: a device becomes active only when it is handed playback
 * or pushes a playing state while none is active (`claimActive`), never by checking in.
 */
function settleActive(ctx: ServiceContext, memberId: number): void {
  const current = account(ctx, memberId).active_device_token;
  if (current === '' || seenWithin(ctx, memberId, current, ACTIVE_WINDOW_MS)) return;
  setActive(ctx, memberId, '');
}

/** A device that plays while no device is active becomes the active one; an idle one does not. */
export function claimActive(ctx: ServiceContext, memberId: number, token: string, state: JsonObject): void {
  if (state.playing !== true || activeDeviceToken(ctx, memberId) !== '') return;
  setActive(ctx, memberId, token);
}

export function setActive(ctx: ServiceContext, memberId: number, token: string): void {
  account(ctx, memberId);
  ctx.db.prepare('UPDATE connect_accounts SET active_device_token = ? WHERE member_id = ?').run(token, memberId);
}

export function activeDeviceToken(ctx: ServiceContext, memberId: number): string {
  settleActive(ctx, memberId);
  return account(ctx, memberId).active_device_token;
}

export function setAccountState(ctx: ServiceContext, memberId: number, state: JsonObject): void {
  account(ctx, memberId);
  ctx.db.prepare('UPDATE connect_accounts SET state = ? WHERE member_id = ?').run(JSON.stringify(state), memberId);
}

/** The playback state of the member's active device, or null when no device is active. */
export function activeState(ctx: ServiceContext, memberId: number): JsonObject | null {
  const active = activeDeviceToken(ctx, memberId);
  const row = account(ctx, memberId);
  return active !== '' && row.state ? (JSON.parse(row.state) as JsonObject) : null;
}

export function requireDevice(ctx: ServiceContext, memberId: number, token: unknown): string {
  if (typeof token !== 'string' || !DEVICE_TOKEN_PATTERN.test(token) || !device(ctx, memberId, token)) {
    throw new HttpError(404, 'ไม่พบอุปกรณ์ปลายทางของ Kestrune Connect');
  }
  return token;
}

/** Deletes the commands, acknowledged or not, older than `COMMAND_TTL_MS`. */
function dropExpiredCommands(ctx: ServiceContext): void {
  ctx.db.prepare('DELETE FROM connect_commands WHERE created_at < ?').run(ctx.now() - COMMAND_TTL_MS);
}

/** Keeps a device's unacknowledged queue within its bounds, dropping the oldest; the newest always stays. */
function boundQueue(ctx: ServiceContext, memberId: number, target: string): void {
  const queued = ctx.db
    .prepare(
      `SELECT id, length(CAST(payload AS BLOB)) AS bytes FROM connect_commands
       WHERE member_id = ? AND target_token = ? AND acked = 0 ORDER BY id DESC`,
    )
    .all(memberId, target) as QueuedRow[];
  let bytes = 0;
  const drop = ctx.db.prepare('DELETE FROM connect_commands WHERE id = ?');
  queued.forEach((row, position) => {
    bytes += row.bytes;
    if (position > 0 && (position >= MAX_QUEUED_COMMANDS || bytes > MAX_QUEUED_BYTES)) drop.run(row.id);
  });
}

export function queueCommand(
  ctx: ServiceContext,
  memberId: number,
  target: string,
  type: string,
  payload: JsonObject,
): number {
  dropExpiredCommands(ctx);
  const result = ctx.db
    .prepare('INSERT INTO connect_commands (member_id, target_token, type, payload, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(memberId, target, type, JSON.stringify(payload), ctx.now());
  boundQueue(ctx, memberId, target);
  return Number(result.lastInsertRowid);
}

/** Where a playing state has got to by `now` (ms), from its place and report time; no further than its end. */
function placeNow(state: JsonObject, now: number): unknown {
  const { time, updatedAt, duration } = state;
  if (
    typeof time !== 'number' ||
    typeof updatedAt !== 'number' ||
    !Number.isFinite(time) ||
    !Number.isFinite(updatedAt) ||
    updatedAt <= 0
  )
    return time;
  const moved = time + Math.max(0, (now - updatedAt) / 1000);
  return typeof duration === 'number' && Number.isFinite(duration) && duration > 0 ? Math.min(duration, moved) : moved;
}

/**
 * Queues a remote command for `target`. When the target is the active device, the account's state
 * becomes what the command makes of it (playing, position, volume) until the device pushes its own:
 * every other device, and a hand-over taken from the account's state, sees the command at once
 * rather than the state from before it.
 */
export function queueRemoteCommand(
  ctx: ServiceContext,
  memberId: number,
  target: string,
  type: string,
  payload: JsonObject,
): number {
  const id = queueCommand(ctx, memberId, target, type, payload);
  const stored = account(ctx, memberId);
  if (stored.active_device_token !== target || !stored.state) return id;
  const state = JSON.parse(stored.state) as JsonObject;
  // A device that cannot be reached does not take the command now: the state stays what it reported,
  // except that a pause is the account's wish, which holds for whenever the device comes back.
  const reachable = seenWithin(ctx, memberId, target, ONLINE_WINDOW_MS);
  if (!reachable && type !== 'pause' && type !== 'stop') return id;
  if (type === 'play') state.playing = true;
  else if (type === 'pause' || type === 'stop') {
    // Held where it has played to by now, as the devices that steer it show it: never back.
    if (state.playing === true && reachable) state.time = placeNow(state, ctx.now());
    state.playing = false;
  } else if (type === 'seek') state.time = payload.time;
  else if (type === 'volume') state.volume = payload.volume;
  else return id;
  state.updatedAt = ctx.now();
  setAccountState(ctx, memberId, state);
  return id;
}

export function removeDevice(ctx: ServiceContext, memberId: number, token: string): void {
  ctx.db.prepare('DELETE FROM connect_devices WHERE member_id = ? AND token = ?').run(memberId, token);
  ctx.db
    .prepare('DELETE FROM connect_commands WHERE member_id = ? AND target_token = ? AND acked = 0')
    .run(memberId, token);
  const row = account(ctx, memberId);
  if (row.active_device_token !== token) return;
  // The song stays where the device that went away had played it to, paused: a take-over later
  // starts there, not where it would have got to since.
  if (row.state) {
    const state = JSON.parse(row.state) as JsonObject;
    if (state.playing === true) {
      state.time = placeNow(state, ctx.now());
      state.playing = false;
      state.updatedAt = ctx.now();
      setAccountState(ctx, memberId, state);
    }
  }
  setActive(ctx, memberId, '');
}

/** Drops the device's unacknowledged commands that are older than the active window as they reach it. */
function dropStaleCommands(ctx: ServiceContext, memberId: number, token: string): void {
  ctx.db
    .prepare('DELETE FROM connect_commands WHERE member_id = ? AND target_token = ? AND acked = 0 AND created_at < ?')
    .run(memberId, token, ctx.now() - ACTIVE_WINDOW_MS);
}

export function connectStatus(ctx: ServiceContext, memberId: number, token: string) {
  dropExpiredCommands(ctx);
  dropStaleCommands(ctx, memberId, token);
  const active = activeDeviceToken(ctx, memberId);
  const row = account(ctx, memberId);
  const devices = (
    ctx.db
      .prepare('SELECT * FROM connect_devices WHERE member_id = ? ORDER BY last_seen DESC, token')
      .all(memberId) as DeviceRow[]
  ).map((d) => ({
    token: d.token,
    name: d.name,
    type: d.type,
    volume: d.volume,
    capabilities: JSON.parse(d.capabilities) as JsonObject,
    online: isOnline(ctx, d.last_seen),
    is_active: d.token === active,
    last_seen: lastSeenText(ctx.now(), d.last_seen),
  }));
  const commands = (
    ctx.db
      .prepare(
        'SELECT id, type, payload FROM connect_commands WHERE member_id = ? AND target_token = ? AND acked = 0 ORDER BY id',
      )
      .all(memberId, token) as CommandRow[]
  ).map((c) => ({ id: c.id, type: c.type, payload: JSON.parse(c.payload) as JsonObject }));
  return {
    ok: true,
    active_device_token: active,
    devices,
    commands,
    // With no device active this is the account's last playback, as its last player reported it.
    state: row.state ? (JSON.parse(row.state) as JsonObject) : null,
    server_time: ctx.now() / 1000,
  };
}

export function setDeviceVolume(ctx: ServiceContext, memberId: number, token: string, volume: unknown): void {
  if (typeof volume !== 'number' || !Number.isFinite(volume)) return;
  ctx.db
    .prepare('UPDATE connect_devices SET volume = ? WHERE member_id = ? AND token = ?')
    .run(Math.min(1, Math.max(0, volume)), memberId, token);
}
