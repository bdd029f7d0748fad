// connect_api.php: every action checks the device in, then answers the member's Connect status.
import { requireMember } from '../context';
import { HttpError, requireObject, type JsonObject } from '../http';
import { requireStorable } from '../jsonLimits';
import {
  activeDeviceToken,
  checkIn,
  claimActive,
  connectStatus,
  queueCommand,
  queueRemoteCommand,
  removeDevice,
  requireDevice,
  setAccountState,
  setActive,
  setDeviceVolume,
} from '../connectModel';
import type { ServiceContext } from '../context';
import type { ActionTable } from './types';

const REMOTE_COMMANDS = ['play', 'pause', 'next', 'prev', 'stop', 'seek', 'volume', 'pause_at_end'] as const;
/** Largest JSON text of a playback state (a queue of some hundreds of songs fits). */
export const MAX_STATE_BYTES = 256 * 1024;

/** Checks a remote command's type and payload; returns the payload to queue. */
export function remoteCommand(body: JsonObject): { type: string; payload: JsonObject } {
  const type = body.command;
  if (typeof type !== 'string' || !(REMOTE_COMMANDS as readonly string[]).includes(type)) {
    throw new HttpError(400, 'คำสั่งควบคุมการเล่นไม่ถูกต้อง');
  }
  const payload = body.payload === undefined ? {} : body.payload;
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload))
    throw new HttpError(400, 'ข้อมูลของคำสั่งไม่ถูกต้อง');
  const p = payload as JsonObject;
  if (type === 'seek' && (typeof p.time !== 'number' || !Number.isFinite(p.time) || p.time < 0)) {
    throw new HttpError(400, 'ตำแหน่งที่ต้องการเลื่อนไม่ถูกต้อง');
  }
  if (
    type === 'volume' &&
    (typeof p.volume !== 'number' || !Number.isFinite(p.volume) || p.volume < 0 || p.volume > 1)
  ) {
    throw new HttpError(400, 'ระดับเสียงต้องอยู่ระหว่าง 0 ถึง 1');
  }
  if (type === 'pause_at_end' && (typeof p.song_id !== 'number' || !Number.isInteger(p.song_id) || p.song_id < 0)) {
    throw new HttpError(400, 'เพลงที่ต้องการให้หยุดเมื่อจบไม่ถูกต้อง');
  }
  if (type === 'seek') return { type, payload: { time: p.time } };
  // The song whose end pauses the device (0: none any more).
  if (type === 'pause_at_end') return { type, payload: { song_id: p.song_id } };
  if (type === 'volume') return { type, payload: { volume: p.volume } };
  return { type, payload: {} };
}

export function readState(body: JsonObject): JsonObject {
  const state = requireObject(body, 'state', 'สถานะการเล่นไม่ถูกต้อง');
  if (state.queue !== undefined && !Array.isArray(state.queue))
    throw new HttpError(400, 'คิวเพลงในสถานะการเล่นไม่ถูกต้อง');
  requireStorable(state, MAX_STATE_BYTES, 'สถานะการเล่นซ้อนกันลึกหรือมีขนาดใหญ่เกินไป');
  return state;
}

/**
 * Hands playback to `target`: it becomes active and is told to start from `state`; the device that
 * played is paused. A hand-over away from a device other than the requester names it in `from`: the
 * target waits for it to report where it stopped (`stopped`, see `reportStop`).
 */
function handOver(ctx: ServiceContext, memberId: number, requester: string, target: string, state: JsonObject): void {
  const previous = activeDeviceToken(ctx, memberId);
  const pausesAnother = previous !== '' && previous !== target && previous !== requester;
  setActive(ctx, memberId, target);
  setAccountState(ctx, memberId, state);
  const payload: JsonObject = { state, issued_at: ctx.now() / 1000 };
  if (pausesAnother) payload.from = previous;
  queueCommand(ctx, memberId, target, 'transfer', payload);
  if (pausesAnother) queueCommand(ctx, memberId, previous, 'pause', {});
}

/**
 * A device that was handed away from reports, with the acknowledgement of its pause, where it
 * stopped: the hand-over still waiting for its target starts there, and says so.
 */
function reportStop(ctx: ServiceContext, memberId: number, token: string, stopped: JsonObject): void {
  if (
    stopped.playing === true ||
    typeof stopped.time !== 'number' ||
    !Number.isFinite(stopped.time) ||
    stopped.time < 0
  )
    return;
  const pending = ctx.db
    .prepare(
      "SELECT id, payload FROM connect_commands WHERE member_id = ? AND type = 'transfer' AND acked = 0 ORDER BY id DESC",
    )
    .all(memberId) as { id: number; payload: string }[];
  for (const row of pending) {
    const payload = JSON.parse(row.payload) as JsonObject;
    if (payload.from !== token || payload.stopped === true) continue;
    const state = payload.state as JsonObject;
    const song = (state.song ?? null) as JsonObject | null;
    const stoppedSong = (stopped.song ?? null) as JsonObject | null;
    // Only a stop in the handed-over song tells its place; any other still says the device is silent.
    if (song && stoppedSong && String(song.id) === String(stoppedSong.id)) {
      state.time = stopped.time;
      // The play goes on on the device taking over, as one listen.
      if (typeof stopped.playId === 'string') state.playId = stopped.playId;
      if (typeof stopped.listened === 'number') state.listened = stopped.listened;
    }
    payload.stopped = true;
    ctx.db.prepare('UPDATE connect_commands SET payload = ? WHERE id = ?').run(JSON.stringify(payload), row.id);
  }
}

/**
 * A handler changes data and returns nothing; it refuses a request by throwing, which rolls the
 * transaction back.
 */
type Run = (ctx: ServiceContext, memberId: number, token: string, body: JsonObject) => void;

/**
 * Wraps a handler with the steps shared by all Connect actions. The handler must finish
 * synchronously, because the transaction ends when its callback returns.
 */
function action(run: Run): ActionTable[string] {
  return {
    method: 'POST',
    run: ({ ctx, req, body }) => {
      const member = requireMember(ctx, req);
      // One transaction: a refused request does not even leave its check-in behind.
      return ctx.db.transaction(() => {
        // The order matters: the handler needs the token from the check-in, and the status is read
        // last so that it shows what the handler changed.
        const token = checkIn(ctx, member.id, body);
        run(ctx, member.id, token, body);
        return connectStatus(ctx, member.id, token);
      })();
    },
  };
}

export const connectActions: ActionTable = {
  status: action(() => undefined),
  ack: action((ctx, memberId, token, body) => {
    const ids = body.command_ids;
    if (!Array.isArray(ids) || ids.length > 500 || !ids.every((id) => Number.isInteger(id))) {
      throw new HttpError(400, 'รายการคำสั่งที่ยืนยันไม่ถูกต้อง');
    }
    const mark = ctx.db.prepare(
      'UPDATE connect_commands SET acked = 1 WHERE id = ? AND member_id = ? AND target_token = ?',
    );
    ctx.db.transaction(() => ids.forEach((id) => mark.run(id, memberId, token)))();
    if (body.state !== undefined) reportStop(ctx, memberId, token, readState(body));
  }),
  state: action((ctx, memberId, token, body) => {
    const state = readState(body);
    claimActive(ctx, memberId, token, state);
    // Only the active device speaks for the account; a late push from another device is ignored.
    if (activeDeviceToken(ctx, memberId) !== token) return;
    setAccountState(ctx, memberId, state);
    setDeviceVolume(ctx, memberId, token, state.volume);
  }),
  transfer: action((ctx, memberId, token, body) => {
    const target = requireDevice(ctx, memberId, body.target_token);
    handOver(ctx, memberId, token, target, readState(body));
  }),
  command: action((ctx, memberId, _token, body) => {
    const target = requireDevice(ctx, memberId, body.target_token);
    const { type, payload } = remoteCommand(body);
    queueRemoteCommand(ctx, memberId, target, type, payload);
  }),
  logout_device: action((ctx, memberId, token) => removeDevice(ctx, memberId, token)),
};
