// The member's seven listener preferences, kept as short texts from closed sets.
import { requireMember, type MemberRow } from '../context';
import { HttpError } from '../http';
import type { ActionTable } from './types';

/**
 * The first value of each list is the default, so reordering a list changes what members without a
 * stored choice get. `reduce_motion`, for example, starts as '0'.
 */
const ALLOWED: Record<string, readonly string[]> = {
  autoplay_next: ['1', '0'],
  album_autoplay_mode: ['off', 'next', 'random'],
  compact_library: ['0', '1'],
  show_now_playing: ['1', '0'],
  reduce_motion: ['0', '1'],
  language: ['th', 'en'],
  audio_quality: ['auto', 'high', 'data_saver'],
};

const PREFERENCE_KEYS = Object.keys(ALLOWED);

function defaultPreferences(): Record<string, string> {
  return Object.fromEntries(PREFERENCE_KEYS.map((key) => [key, ALLOWED[key][0]]));
}

/**
 * Starts from the defaults and takes over only stored values that are still allowed. Text that
 * does not parse, an unknown key or a value since withdrawn therefore falls back without an error.
 */
export function readPreferences(member: MemberRow): Record<string, string> {
  let stored: Record<string, unknown> = {};
  try {
    stored = JSON.parse(member.preferences) as Record<string, unknown>;
  } catch {
    stored = {};
  }
  const out = defaultPreferences();
  for (const key of PREFERENCE_KEYS) {
    const value = stored[key];
    if (typeof value === 'string' && ALLOWED[key].includes(value)) out[key] = value;
  }
  return out;
}

export const preferenceActions: ActionTable = {
  preferences_update: {
    method: 'POST',
    run: ({ ctx, req, body }) => {
      const member = requireMember(ctx, req);
      // Starting from the current preferences makes the update partial: keys left out of the body
      // keep their values.
      const next = readPreferences(member);
      let given = 0;
      for (const key of PREFERENCE_KEYS) {
        if (!(key in body)) continue;
        const value = body[key];
        if (typeof value !== 'string' || !ALLOWED[key].includes(value)) {
          // One bad value rejects the whole request. The write comes after the loop, so valid keys
          // seen earlier are not saved either.
          throw new HttpError(400, `ค่าการตั้งค่า ${key} ไม่ถูกต้อง`);
        }
        next[key] = value;
        given += 1;
      }
      // Unknown keys are passed over without being counted, so a body holding nothing else also
      // ends here.
      if (given === 0) throw new HttpError(400, 'ไม่มีการตั้งค่าที่จะบันทึก');
      ctx.db.prepare('UPDATE members SET preferences = ? WHERE id = ?').run(JSON.stringify(next), member.id);
      return { ok: true, preferences: next };
    },
  },
};
