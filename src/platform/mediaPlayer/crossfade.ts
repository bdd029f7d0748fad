// The arithmetic of a crossfade: the next song rises under the last seconds of the one ending,
// on the element that fetched it ahead.
import { PRELOAD_LEAD_S } from './gaplessNext';

/** The longest crossfade offered, in whole seconds (0 is off). */
export const CROSSFADE_MAX_S = 12;
/** The next song is fetched at least this long before its fade begins, so that it is ready then. */
export const CROSSFADE_FETCH_MARGIN_S = 4;
/** How often the two volumes move during a fade (and how closely its start is found). */
export const FADE_TICK_MS = 40;
/** A fade shorter than this is not worth it: the next song is handed over at the end instead. */
export const SHORTEST_FADE_S = 0.5;

/** A crossfade length as the player takes it: whole seconds from 0 (off) to 12; anything else is off. */
export function crossfadeSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= CROSSFADE_MAX_S ? value : 0;
}

/** How long before the end of a song the next one is fetched. */
export const fetchLead = (crossfade: number) => Math.max(PRELOAD_LEAD_S, crossfade + CROSSFADE_FETCH_MARGIN_S);

const half = (duration: number) => (Number.isFinite(duration) && duration > 0 ? duration / 2 : Infinity);

/**
 * How long the fade from a song of `ending` seconds into one of `next` seconds lasts: the chosen
 * length, but never more than half of either song (an unknown length does not shorten it); 0
 * when that leaves too short a fade to be worth one.
 */
export function fadeLength(crossfade: number, ending: number, next: number): number {
  const length = Math.min(crossfade, half(ending), half(next));
  return length >= SHORTEST_FADE_S ? length : 0;
}

/**
 * The share of the listener's volume each song plays at, `left` seconds before the end of a fade
 * of `length` seconds: the ending one falls from all of it to none while the next one rises.
 */
export function fadeGains(left: number, length: number): { ending: number; incoming: number } {
  const incoming = length > 0 ? Math.min(1, Math.max(0, 1 - left / length)) : 1;
  return { ending: 1 - incoming, incoming };
}
