import type { Alerts, CloseAlert } from '../platform/alerts/types';
import { messageOf } from '../service/apiError';

const PLAYER_ERROR_TITLE = 'เล่นเพลงไม่สำเร็จ';
const PLAYER_ERROR_FALLBACK = 'เครื่องเล่นไม่สามารถทำงานได้';
/** A song that failed to load because the network is gone; it plays on by itself once it is back. */
const PLAYER_OFFLINE_MESSAGE = 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต เพลงจะเล่นต่อเมื่อกลับมาออนไลน์';
export const NO_AUDIO_FILE_TITLE = 'ยังไม่มีไฟล์เพลง';
export const NO_AUDIO_FILE_MESSAGE = 'รายการนี้ไม่มี URL ไฟล์เสียงจากเซิร์ฟเวอร์';

/** The message of a player failure: its own when it is an error object that carries one. */
function playerErrorMessage(error: unknown): string {
  return messageOf(error, PLAYER_ERROR_FALLBACK);
}

export function showPlayerError(alerts: Alerts, error: unknown): CloseAlert {
  return alerts.alert(PLAYER_ERROR_TITLE, playerErrorMessage(error));
}

/** The media player failed to load its song: offline, the message says that the network is gone. */
export function showLoadFailure(alerts: Alerts, offline: boolean): CloseAlert {
  return alerts.alert(PLAYER_ERROR_TITLE, offline ? PLAYER_OFFLINE_MESSAGE : PLAYER_ERROR_FALLBACK);
}
