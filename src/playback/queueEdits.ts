// Queue arithmetic: which songs a queue keeps, where the active song sits after an edit, and
// which entry a skip lands on.
import type { Song } from '../service';
import { finiteNumberOr } from '../service/values';
import type { RepeatMode } from './nativeTrack';

const MAX_SHUFFLE_DRAWS = 64;

/** A queue with the position of its active song (-1 when there is none). */
export interface QueueAt {
  queue: Song[];
  index: number;
}

export const sameId = (a: { id?: unknown } | null | undefined, b: { id?: unknown } | null | undefined) =>
  Boolean(a && b && String(a.id) === String(b.id));

export const validIndex = (index: unknown, length: number): index is number =>
  Number.isInteger(index) && (index as number) >= 0 && (index as number) < length;

/** The songs of a list that can be played: records with an audio file. */
export const withAudioFile = (songs: Song[]): Song[] =>
  (Array.isArray(songs) ? songs : []).filter((song) => song && typeof song === 'object' && song.file);

const REPEAT_AFTER: Record<RepeatMode, RepeatMode> = { off: 'all', all: 'one', one: 'off' };

export const nextRepeatMode = (mode: RepeatMode): RepeatMode => REPEAT_AFTER[mode];

/** The queue without the entry at `at`; the active song keeps its place. */
export function removeEntry(queue: Song[], at: number, index: number): QueueAt {
  return { queue: queue.filter((_, i) => i !== at), index: at < index ? index - 1 : index };
}

/** The queue with the entry at `from` moved to `to`; the active song keeps its place. */
export function moveEntry(queue: Song[], from: number, to: number, index: number): QueueAt {
  const moved = [...queue];
  const [song] = moved.splice(from, 1);
  moved.splice(to, 0, song);
  let next = index;
  if (index === from) next = to;
  else if (from < index && index <= to) next = index - 1;
  else if (to <= index && index < from) next = index + 1;
  return { queue: moved, index: next };
}

/** A random entry other than the active one, for a shuffled skip in a queue of two or more. */
export function shuffleTarget(index: number, length: number, random: () => number): number {
  let target = index;
  for (let draw = 0; draw < MAX_SHUFFLE_DRAWS && target === index; draw += 1) {
    target = Math.min(length - 1, Math.max(0, Math.floor(random() * length)));
  }
  return target === index ? (index + 1) % length : target;
}

/** The position `seconds` away from `position`, kept within the song (its end unknown when `duration` is 0). */
export function jumpTarget(position: unknown, duration: unknown, seconds: number): number {
  const end = finiteNumberOr(duration, 0);
  const moved = Math.max(0, finiteNumberOr(position, 0) + seconds);
  return end > 0 ? Math.min(end, moved) : moved;
}

/** How a song is put right after the active one: where it comes from (null: added) and where it goes. */
interface PlayNextEdit extends QueueAt {
  from: number | null;
  to: number;
}

/**
 * The queue with `song` right after the active song: moved there when the queue already holds it,
 * else added there; the active song plays on. Null when nothing changes (it is the active song,
 * or already the next one).
 */
export function playNextEdit(queue: Song[], index: number, song: Song): PlayNextEdit | null {
  const from = queue.findIndex((item) => sameId(item, song));
  if (from >= 0 && (from === index || from === index + 1)) return null;
  if (from < 0) {
    const to = Math.min(queue.length, Math.max(0, index + 1));
    return { queue: [...queue.slice(0, to), song, ...queue.slice(to)], index, from: null, to };
  }
  // From before the active song, the active one moves up a place: its next place is its own old one.
  const to = from < index ? index : index + 1;
  return { ...moveEntry(queue, from, to, index), from, to };
}
