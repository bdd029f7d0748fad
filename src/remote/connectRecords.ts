import type { JsonRecord } from '../service';
import { asRecord, isAbsent, isRecord, isTrue, numberOr, readNumber, textOr } from '../service/values';
import { normalizeConnectSong } from '../service/normalize';
import type { RemotePlaybackState, RepeatMode } from '../playback';

export type { RepeatMode };

/** One device's playback state, as pushed, received and handed over: the player's remote state. */
export type ConnectState = RemotePlaybackState;

export interface ConnectDevice {
  token: string;
  name: string;
  type: string;
  volume: number;
  capabilities: JsonRecord;
  online: boolean;
  last_seen: string;
}

/**
 * Members other than state stay unknown and unconverted; whoever carries the command out must read
 * them with care.
 */
export interface ConnectCommandPayload {
  [member: string]: unknown;
  state?: ConnectState | null;
}

export interface ConnectCommand {
  id: number;
  type: string;
  payload?: ConnectCommandPayload;
}

export interface ConnectStatus {
  active_device_token: string;
  devices: ConnectDevice[];
  commands: ConnectCommand[];
  state: ConnectState | null;
  server_time: number;
}

/**
 * Matching is exact, so 'ALL' gives 'off'.
 */
function readRepeat(value: unknown): RepeatMode {
  return value === 'all' || value === 'one' ? value : 'off';
}

/**
 * Anything but an array becomes an empty list, so callers can map or loop without a check.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A play id as the listen meter makes them; anything else is no play to go on with. */
const PLAY_ID = /^[A-Za-z0-9_.-]{1,80}$/;

/** The play under way that a state carries, when it carries a sound one. */
function playOf(raw: JsonRecord): Pick<ConnectState, 'playId' | 'listened'> {
  if (typeof raw.playId !== 'string' || !PLAY_ID.test(raw.playId)) return {};
  const listened = readNumber(raw.listened);
  return { playId: raw.playId, listened: Number.isFinite(listened) && listened > 0 ? listened : 0 };
}

export function normalizeConnectState(value: unknown): ConnectState | null {
  if (!isRecord(value)) return null;
  const raw = value;
  return {
    ...playOf(raw),
    song: isAbsent(raw.song) ? null : normalizeConnectSong(raw.song),
    queue: listOf(raw.queue).map((item) => normalizeConnectSong(item)),
    index: numberOr(raw.index, -1),
    time: numberOr(raw.time, 0),
    duration: numberOr(raw.duration, 0),
    playing: isTrue(raw.playing),
    volume: numberOr(raw.volume, 1),
    shuffle: isTrue(raw.shuffle),
    repeat: readRepeat(raw.repeat),
    updatedAt: numberOr(raw.updatedAt, 0),
  };
}

function normalizeConnectDevice(value: unknown): ConnectDevice {
  const raw = asRecord(value);
  return {
    token: textOr(raw.token, ''),
    name: textOr(raw.name, ''),
    type: textOr(raw.type, ''),
    volume: numberOr(raw.volume, 1),
    capabilities: asRecord(raw.capabilities),
    online: isTrue(raw.online),
    last_seen: textOr(raw.last_seen, ''),
  };
}

/**
 * A command without a usable id could be neither acknowledged nor recognised
 * when it comes again, so it would be carried out at every poll: it is dropped.
 */
function normalizeConnectCommand(value: unknown): ConnectCommand | null {
  if (!isRecord(value)) return null;
  const raw = value;
  const id = readNumber(raw.id);
  if (!Number.isFinite(id)) return null;
  const command: ConnectCommand = { id, type: textOr(raw.type, '') };
  const payload = raw.payload;
  if (isRecord(payload)) {
    command.payload = 'state' in payload ? { ...payload, state: normalizeConnectState(payload.state) } : { ...payload };
  }
  return command;
}

export function normalizeConnectStatus(value: unknown): ConnectStatus {
  const raw = asRecord(value);
  const commands: ConnectCommand[] = [];
  for (const item of listOf(raw.commands)) {
    const command = normalizeConnectCommand(item);
    if (command) commands.push(command);
  }
  return {
    active_device_token: textOr(raw.active_device_token, ''),
    devices: listOf(raw.devices).map(normalizeConnectDevice),
    commands,
    state: normalizeConnectState(raw.state),
    server_time: numberOr(raw.server_time, 0),
  };
}

/** Replies that differ only in the service's clock carry the same information. */
export function sameConnectStatus(a: ConnectStatus | null, b: ConnectStatus | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  // Both clocks are set to 0 in copies before comparing. Member order counts in the text, so
  // capabilities whose keys arrive in another order read as a change.
  return JSON.stringify({ ...a, server_time: 0 }) === JSON.stringify({ ...b, server_time: 0 });
}
