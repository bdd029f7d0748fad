import type { Song } from '../service';
import { asRecord, isAbsent, isTrue, numberOr, readNumber, textOr } from '../service/values';
import { resolveMediaUrl } from '../service/mediaUrl';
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

function normalizeJamParticipant(value: unknown): JamParticipant {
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

function withoutLike(song: Song): Song {
  if (!('liked' in song)) return song;
  const { liked: _liked, ...rest } = song;
  return rest;
}

/**
 * A Jam's playback state without the like flags of its song records. The records come from one
 * member (the host's state, a guest's choice) and are shown to every other: a listener's likes are
 * that listener's own, read from their own liked songs only.
 */
export function withoutLikes(state: ConnectState): ConnectState;
export function withoutLikes(state: ConnectState | null): ConnectState | null;
export function withoutLikes(state: ConnectState | null): ConnectState | null {
  if (!state) return null;
  return { ...state, song: state.song ? withoutLike(state.song) : null, queue: state.queue.map(withoutLike) };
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
    playback_state: withoutLikes(normalizeConnectState(raw.playback_state)),
    server_time: numberOr(raw.server_time, 0),
  };
}

/**
 * Whether this member may steer the session's playback and choose its songs: the host always may, a
 * guest while the host allows guest controls. Every way in (the player's buttons, rows and sheets,
 * the shortcuts, the system's media keys) follows this one rule, through the player's remote.
 */
export function mayControl(status: Pick<JamStatus, 'is_host' | 'allow_guest_controls'>): boolean {
  return status.is_host || status.allow_guest_controls;
}

/** The host always may; a guest while the host allows guests the volume. */
export function mayChangeVolume(status: Pick<JamStatus, 'is_host' | 'allow_guest_volume'>): boolean {
  return status.is_host || status.allow_guest_volume;
}

/**
 * Comparing the JSON text relies on both records having their members in the same order, as
 * NO_JAM_SESSION and normalizeJamStatus do. The playback state counts: a position going from 33 to
 * 35 makes two statuses differ.
 */
export function sameJamStatus(a: JamStatus, b: JamStatus): boolean {
  if (a === b) return true;
  return JSON.stringify({ ...a, server_time: 0 }) === JSON.stringify({ ...b, server_time: 0 });
}
