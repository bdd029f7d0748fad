// Texts shown to the listener by the application state.

export const LOAD_FAILED = 'โหลดข้อมูลไม่สำเร็จ';
export const SIGN_IN_TO_LIKE = 'กรุณาเข้าสู่ระบบก่อนบันทึกเพลง';
export const SIGN_IN_TO_CREATE_PLAYLIST = 'กรุณาเข้าสู่ระบบก่อนสร้างเพลย์ลิสต์';
export const SIGN_IN_TO_ADD_SONG = 'กรุณาเข้าสู่ระบบก่อนเพิ่มเพลง';
/**
 * Thrown by both mark actions when there is no token, before any request is sent; loading without
 * a token just empties the feed.
 */
export const SIGN_IN_TO_SEE_NOTIFICATIONS = 'กรุณาเข้าสู่ระบบก่อนดูการแจ้งเตือน';

export const SESSION_NOT_CONFIRMED = 'เซิร์ฟเวอร์รับผล Google แล้ว แต่ไม่สามารถยืนยัน session ของแอปได้';
export const API_NOT_CONFIGURED = 'ยังไม่ได้ตั้งค่า API ของแอป';
export const GOOGLE_OPEN_FAILED = 'เปิดหน้า Google Login ไม่สำเร็จ';
export const GOOGLE_EXPIRED = 'Google Login หมดอายุ กรุณาลองใหม่';
export const GOOGLE_POLL_FAILED = 'ตรวจสอบผล Google Login ไม่สำเร็จ';
export const GOOGLE_NO_CODE = 'Google ไม่ส่งรหัสเข้าสู่ระบบกลับมาที่แอป';
export const GOOGLE_LINK_FAILED = 'เข้าสู่ระบบด้วย Google ไม่สำเร็จ';

/**
 * These three are fallbacks for failures without a text of their own, such as an answer of unknown
 * shape. A message from the service takes precedence. The feed tests spell the texts out, so both
 * must change together.
 */
export const NOTIFICATIONS_LOAD_FAILED = 'โหลดการแจ้งเตือนไม่สำเร็จ';
export const NOTIFICATION_MARK_FAILED = 'อัปเดตสถานะการแจ้งเตือนไม่สำเร็จ';
export const NOTIFICATIONS_MARK_ALL_FAILED = 'ทำเครื่องหมายอ่านทั้งหมดไม่สำเร็จ';

/** The device name the Google sign-ins send. */
export const GOOGLE_DEVICE_NAME = 'android Kestrune';
