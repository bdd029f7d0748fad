// song_lyrics.php: lyrics for signed-in members, with a global switch that turns them off.
import { requireMember } from '../context';
import { HttpError, queryId } from '../http';
import type { ActionRequest } from './types';

/**
 * Sign-in is checked first, then the id, then the song, so a request without a member learns
 * nothing about which songs exist.
 */
export function songLyrics({ ctx, req, query }: ActionRequest) {
  requireMember(ctx, req);
  const id = queryId(query, 'id', 'รหัสเพลงไม่ถูกต้อง');
  if (!ctx.db.prepare('SELECT 1 FROM songs WHERE id = ?').get(id)) throw new HttpError(404, 'ไม่พบเพลงที่ต้องการ');
  // The switch is tested after the song lookup, so an unknown id is still a 404 while lyrics are
  // off.
  if (ctx.settings.lyricsDisabled) {
    return { ok: true, songId: id, disabled: true, lyrics: { available: false, text: '', source: '' } };
  }
  // A song without a lyrics row is a normal answer with `available: false`, not an error.
  const row = ctx.db.prepare('SELECT text, source FROM lyrics WHERE song_id = ?').get(id) as
    | { text: string; source: string }
    | undefined;
  return {
    ok: true,
    songId: id,
    disabled: false,
    lyrics: row ? { available: true, text: row.text, source: row.source } : { available: false, text: '', source: '' },
  };
}
