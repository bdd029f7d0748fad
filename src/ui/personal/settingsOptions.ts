import type { Preferences } from '../../service';

export interface Choice<V extends string> {
  label: string;
  value: V;
}

export const LANGUAGE_CHOICES: Choice<Preferences['language']>[] = [
  { label: 'ไทย', value: 'th' },
  { label: 'English', value: 'en' },
];

export const AUDIO_QUALITY_CHOICES: Choice<Preferences['audio_quality']>[] = [
  { label: 'อัตโนมัติ', value: 'auto' },
  { label: 'คุณภาพสูง', value: 'high' },
  { label: 'ประหยัดข้อมูล', value: 'data_saver' },
];

export const ALBUM_AUTOPLAY_CHOICES: Choice<Preferences['album_autoplay_mode']>[] = [
  { label: 'ไม่เล่นอัลบั้มต่อ', value: 'off' },
  { label: 'เล่นอัลบั้มถัดไป', value: 'next' },
  { label: 'สุ่มอัลบั้มถัดไป', value: 'random' },
];

/** What choosing an album-autoplay mode saves: continuing into another album needs autoplay of the next song. */
export function albumAutoplayChanges(mode: Preferences['album_autoplay_mode']): Partial<Preferences> {
  return mode === 'off' ? { album_autoplay_mode: mode } : { album_autoplay_mode: mode, autoplay_next: '1' };
}

type SaveStatus = 'saving' | 'error' | 'synced' | 'device';

/** Which line the save-status row shows, first match wins. */
export function saveStatus(saving: boolean, saveError: string, signedIn: boolean): SaveStatus {
  if (saving) return 'saving';
  if (saveError) return 'error';
  return signedIn ? 'synced' : 'device';
}
