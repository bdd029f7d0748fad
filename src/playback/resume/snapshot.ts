// What the device keeps of the local queue so that a reload picks up where the listener left off:
// the queue, the current entry, its position and the shuffle and repeat modes.
import type { Song } from '../../service';
import { normalizeSong } from '../../service/normalize';
import type { RepeatMode } from '../nativeTrack';
import type { PlayerValues } from '../playerTypes';
import { isRepeatMode } from '../publishedValues';

export const RESUME_KEY = 'kestrune.resume';
const VERSION = 1;

export interface ResumeSnapshot {
  queue: Song[];
  index: number;
  /** Seconds into the song at `index`. */
  position: number;
  shuffle: boolean;
  repeat: RepeatMode;
}

/** The snapshot of what the player shows, or null when no song is current. */
export function snapshotOf(
  values: Pick<PlayerValues, 'current' | 'queue' | 'queueIndex' | 'currentTime' | 'shuffle' | 'repeatMode'>,
): ResumeSnapshot | null {
  const { current, queue } = values;
  if (!current) return null;
  const at =
    queue[values.queueIndex]?.id === current.id ? values.queueIndex : queue.findIndex((song) => song.id === current.id);
  const list = at >= 0 ? queue : [current, ...queue];
  return {
    queue: list,
    index: Math.max(0, at),
    position: Math.max(0, Number.isFinite(values.currentTime) ? values.currentTime : 0),
    shuffle: values.shuffle === true,
    repeat: values.repeatMode,
  };
}

export function encodeSnapshot(snapshot: ResumeSnapshot): string {
  return JSON.stringify({ version: VERSION, ...snapshot });
}

/** The snapshot in `text`, or null when it is missing, of another version or not a sound one. */
export function decodeSnapshot(text: string | null): ResumeSnapshot | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  if (record.version !== VERSION || !Array.isArray(record.queue)) return null;
  const queue = record.queue.filter((item) => item && typeof item === 'object').map(normalizeSong);
  const index = record.index;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= queue.length) return null;
  if (queue.some((song) => !song.file || !Number.isFinite(song.id))) return null;
  const position = record.position;
  if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return null;
  return {
    queue,
    index,
    position,
    shuffle: record.shuffle === true,
    repeat: isRepeatMode(record.repeat) ? record.repeat : 'off',
  };
}
