import type { Alerts } from '../platform/alerts/types';
import { messageOf } from '../service';

export const PLAYER_ERROR_TITLE = 'เล่นเพลงไม่สำเร็จ';
export const PLAYER_ERROR_FALLBACK = 'เครื่องเล่นไม่สามารถทำงานได้';
export const NO_AUDIO_FILE_TITLE = 'ยังไม่มีไฟล์เพลง';
export const NO_AUDIO_FILE_MESSAGE = 'รายการนี้ไม่มี URL ไฟล์เสียงจากเซิร์ฟเวอร์';

/** The message of a player failure: its own when it is an error object that carries one. */
export function playerErrorMessage(error: unknown): string {
  return messageOf(error, PLAYER_ERROR_FALLBACK);
}

export function showPlayerError(alerts: Alerts, error: unknown): void {
  alerts.alert(PLAYER_ERROR_TITLE, playerErrorMessage(error));
}
