// What the lyrics sheet shows: which load result counts, and the content of each phase.
import { isApiError } from '../../service';
import type { Lyrics } from '../../service/lyrics';

type LyricsPhase = 'loading' | 'member-required' | 'ready' | 'error';

/** The sign-in a load belongs to: a new object whenever the token or the member changes. */
type SignInIdentity = object;

export interface LyricsLoad {
  songId: number;
  identity: SignInIdentity | null;
  phase: LyricsPhase;
  /** Only in phase "ready". */
  lyrics?: Lyrics;
}

export const initialLyricsLoad: LyricsLoad = { songId: 0, identity: null, phase: 'loading' };

interface LyricsViewer {
  songId: number;
  identity: SignInIdentity;
  hasToken: boolean;
  hasMember: boolean;
}

/** The phase in view: a record that belongs to another song or another sign-in counts as loading. */
export function shownLyricsPhase(load: LyricsLoad, viewer: LyricsViewer): LyricsPhase {
  if (!viewer.hasToken || !viewer.hasMember) return 'member-required';
  if (load.songId !== viewer.songId || load.identity !== viewer.identity) return 'loading';
  return load.phase;
}

/** A refused token asks for a new sign-in; every other failure is an error to retry. */
export function phaseAfterFailure(error: unknown): LyricsPhase {
  return isApiError(error) && error.status === 401 ? 'member-required' : 'error';
}

export const LYRICS_TEXTS = {
  signIn: 'เข้าสู่ระบบเพื่อดูเนื้อเพลง (สำหรับสมาชิกเท่านั้น)',
  signInAgain: 'กรุณาออกจากระบบจากหน้าบัญชี แล้วเข้าสู่ระบบใหม่เพื่อดูเนื้อเพลง',
  loading: 'กำลังโหลดเนื้อเพลง...',
  error: 'โหลดเนื้อเพลงไม่สำเร็จ กรุณาลองอีกครั้ง',
  disabled: 'ผู้ดูแลปิดการแสดงเนื้อเพลงไว้',
  none: 'เพลงนี้ยังไม่มีเนื้อเพลง',
} as const;

export type LyricsContent =
  | { kind: 'sign-in' }
  | { kind: 'sign-in-again' }
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'disabled' }
  | { kind: 'none' }
  | { kind: 'lyrics'; source: readonly string[]; text: string };

/** The line above the lyrics, in its two pieces (each translated on its own): where they come from, and that they carry no timing. */
export function lyricsSourceLine(source: unknown): readonly string[] {
  return [
    source === 'admin' ? 'เนื้อเพลงที่แก้ไขใน Admin' : 'เนื้อเพลงจากไฟล์ MP3',
    ' · เนื้อเพลงนี้ยังไม่มีข้อมูลเวลา',
  ];
}

export function lyricsContent(phase: LyricsPhase, hasMember: boolean, lyrics: Lyrics | undefined): LyricsContent {
  switch (phase) {
    case 'member-required':
      return { kind: hasMember ? 'sign-in-again' : 'sign-in' };
    case 'loading':
      return { kind: 'loading' };
    case 'error':
      return { kind: 'error' };
    case 'ready':
      if (!lyrics) return { kind: 'loading' };
      if (lyrics.disabled) return { kind: 'disabled' };
      if (lyrics.available && lyrics.text.trim() !== '')
        return { kind: 'lyrics', source: lyricsSourceLine(lyrics.source), text: lyrics.text };
      return { kind: 'none' };
  }
}
