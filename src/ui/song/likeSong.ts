import type { Alerts } from '../../platform/alerts/types';
import type { Member, Song } from '../../service';
import { messageOf } from '../../service/apiError';

export const SIGN_IN_FIRST_TITLE = 'เข้าสู่ระบบก่อน';
export const SIGN_IN_TO_KEEP_LIKES = 'เข้าสู่ระบบเพื่อบันทึกเพลงที่ถูกใจ';
export const LIKE_FAILED_TITLE = 'บันทึกไม่สำเร็จ';
export const LIKE_FAILED_FALLBACK = 'กรุณาลองอีกครั้ง';

interface LikeSongDeps {
  member: Member | null;
  toggleLike(song: Song): Promise<boolean>;
  alerts: Alerts;
  /** Told when the request starts and when it has ended. */
  setSaving(saving: boolean): void;
}

/**
 * The heart of the song actions and the song page: a visitor is asked to sign in first and
 * nothing is sent; a member's like is toggled, and a failure is shown in an alert.
 */
export async function likeSong({ member, toggleLike, alerts, setSaving }: LikeSongDeps, song: Song): Promise<void> {
  if (!member) {
    alerts.alert(SIGN_IN_FIRST_TITLE, SIGN_IN_TO_KEEP_LIKES);
    return;
  }
  setSaving(true);
  try {
    await toggleLike(song);
  } catch (error) {
    alerts.alert(LIKE_FAILED_TITLE, messageOf(error, LIKE_FAILED_FALLBACK));
  } finally {
    setSaving(false);
  }
}
