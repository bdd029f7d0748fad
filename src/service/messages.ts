// Failure texts of the service client, shown to the listener unchanged.

/** Start of the failure of a request made while the API URL is not configured. */
export const NOT_CONFIGURED_PREFIX = 'ยังไม่ได้ตั้งค่า ';
/** The answer of the main endpoint is not JSON (or not the record the app reads). */
export const NOT_JSON = 'เซิร์ฟเวอร์ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ';
/** The main endpoint failed without a message of its own. */
export const REQUEST_FAILED = 'เชื่อมต่อ Kestrune ไม่สำเร็จ';
/** The service asks the client to slow down (HTTP 429) without a message of its own. */
export const TOO_MANY_TRIES = 'มีการลองหลายครั้งเกินไป กรุณารอสักครู่แล้วลองใหม่';
/** The native Google sign-in endpoint answered with something that is not JSON. */
export const GOOGLE_NOT_JSON = 'เซิร์ฟเวอร์ Google Login ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ';
/** The native Google sign-in endpoint failed without a message of its own. */
export const GOOGLE_REQUEST_FAILED = 'เชื่อมต่อ Google Login ไม่สำเร็จ';
/** No answer at all: no network, or the service cannot be reached. */
export const UNREACHABLE = 'เชื่อมต่อเซิร์ฟเวอร์ไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่';
/** No answer within the request time-out. */
export const TIMED_OUT = 'การเชื่อมต่อใช้เวลานานเกินไป กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่';
/** The public site's songs feed failed. */
export const SONGS_FEED_FAILED = 'เชื่อมต่อรายการเพลงทั้งหมดจากเว็บไซต์ไม่สำเร็จ';
/** The public site's search suggestions feed failed. */
export const SUGGESTIONS_FEED_FAILED = 'เชื่อมต่อรายการเพลงจากเว็บไซต์ไม่สำเร็จ';
/** The song page asked for a song the site's feed does not list. */
export const SONG_NOT_FOUND = 'ไม่พบเพลงที่ต้องการ';
