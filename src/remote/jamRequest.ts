/*
 * Sends one Jam action to the service and turns whatever JSON comes back into a complete
 * `JamStatus`, so callers get the same record from every action.
 */
import { JAM_API_URL } from '../service/config';
import { normalizeJamStatus, type JamStatus } from './jamRecords';
import { postExchange } from './wire';

export type JamAction = 'status' | 'start' | 'join' | 'end' | 'leave' | 'command' | 'queue_state' | 'settings' | 'kick';

export type JamRequest = (action: JamAction, token: string, extra?: Record<string, unknown>) => Promise<JamStatus>;

/**
 * `failed` serves when a JSON error reply brings no message of its own.
 */
const MESSAGES = {
  notJson: 'เซิร์ฟเวอร์ Kestrune Jam ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ',
  failed: 'เชื่อมต่อ Kestrune Jam ไม่สำเร็จ',
};

/** One Jam exchange: `action` first, then the action's members. */
export const jamRequest: JamRequest = async (action, token, extra = {}) =>
  normalizeJamStatus(await postExchange(JAM_API_URL, token, { action, ...extra }, MESSAGES));
