import { asRecord, isAbsent, isTrue, numberOr, readNumber, resolveMediaUrl, textOr } from '../service';
import { normalizeConnectState, type ConnectState } from './connectRecords';

export interface JamParticipant {
  id: number;
  name: string;
  avatar: string;
  role: 'host' | 'guest';
  is_host: boolean;
  last_seen: string;
}

export interface JamStatus {
  active: boolean;
  session_id: number;
  code: string;
  title: string;
  host_user_id: number;
  is_host: boolean;
  allow_guest_controls: boolean;
  allow_guest_volume: boolean;
  auto_invite: boolean;
  participants: JamParticipant[];
  participant_count: number;
  invite_url: string;
  playback_state: ConnectState | null;
  server_time: number;
}

/** The status while no session exists or nobody is signed in: every flag off, lists empty. */
export const NO_JAM_SESSION: JamStatus = Object.freeze({
  active: false,
  session_id: 0,
  code: '',
  title: '',
  host_user_id: 0,
  is_host: false,
  allow_guest_controls: false,
  allow_guest_volume: false,
  auto_invite: false,
  participants: [],
  participant_count: 0,
  invite_url: '',
  playback_state: null,
  server_time: 0,
}) as JamStatus;

/** Absent, null, 0, false and empty text all give 0. */
function idNumber(value: unknown): number {
  return isAbsent(value) ? 0 : readNumber(value);
}

export function normalizeJamParticipant(value: unknown): JamParticipant {
  const raw = asRecord(value);
  return {
    id: readNumber(raw.id),
    name: textOr(raw.name, ''),
    avatar: resolveMediaUrl(textOr(raw.avatar, '')),
    role: raw.role === 'host' ? 'host' : 'guest',
    is_host: isTrue(raw.is_host),
    last_seen: textOr(raw.last_seen, ''),
  };
}

export function normalizeJamStatus(value: unknown): JamStatus {
  const raw = asRecord(value);
  const received = Array.isArray(raw.participants) ? raw.participants : null;
  return {
    active: isTrue(raw.active),
    session_id: idNumber(raw.session_id),
    code: textOr(raw.code, ''),
    title: textOr(raw.title, ''),
    host_user_id: idNumber(raw.host_user_id),
    is_host: isTrue(raw.is_host),
    allow_guest_controls: raw.allow_guest_controls !== false,
    allow_guest_volume: isTrue(raw.allow_guest_volume),
    auto_invite: raw.auto_invite !== false,
    participants: (received ?? []).map(normalizeJamParticipant),
    participant_count: numberOr(raw.participant_count, received ? received.length : 0),
    invite_url: textOr(raw.invite_url, ''),
    playback_state: normalizeConnectState(raw.playback_state),
    server_time: numberOr(raw.server_time, 0),
  };
}

export function sameJamStatus(a: JamStatus, b: JamStatus): boolean {
  if (a === b) return true;
  return JSON.stringify({ ...a, server_time: 0 }) === JSON.stringify({ ...b, server_time: 0 });
}
