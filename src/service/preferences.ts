import type { Preferences } from './records';
import { asRecord } from './values';

/** The preferences in force when the listener has set nothing. */
export const defaultPreferences: Readonly<Preferences> = Object.freeze({
  autoplay_next: '1',
  album_autoplay_mode: 'off',
  compact_library: '0',
  show_now_playing: '1',
  reduce_motion: '0',
  language: 'th',
  audio_quality: 'auto',
});

/**
 * A new preferences record from any value: each key takes its value only when
 * it is exactly one of the texts of its set, else its default. Unknown keys
 * are dropped.
 */
export function normalizePreferences(input?: unknown): Preferences {
  const raw = asRecord(input);
  return {
    autoplay_next: raw.autoplay_next === '0' ? '0' : '1',
    album_autoplay_mode:
      raw.album_autoplay_mode === 'next' || raw.album_autoplay_mode === 'random' ? raw.album_autoplay_mode : 'off',
    compact_library: raw.compact_library === '1' ? '1' : '0',
    show_now_playing: raw.show_now_playing === '0' ? '0' : '1',
    reduce_motion: raw.reduce_motion === '1' ? '1' : '0',
    language: raw.language === 'en' ? 'en' : 'th',
    audio_quality: raw.audio_quality === 'high' || raw.audio_quality === 'data_saver' ? raw.audio_quality : 'auto',
  };
}

/** Overlays the keys that `changes` sends on `base`, then normalises. */
export function overlayPreferences(base: Preferences, changes: unknown): Preferences {
  return normalizePreferences({ ...base, ...asRecord(changes) });
}
