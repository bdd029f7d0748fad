// The device picker's two operations that can fail, with their system dialogs.
import type { Alerts } from '../../platform/alerts/types';
import { messageOf } from '../../service';

/** Hands playback to a device; a failure is shown, and the sheet stays open either way. */
export function transferPlayback(alerts: Alerts, transferTo: (token: string) => Promise<void>, token: string): void {
  transferTo(token).catch((error: unknown) =>
    alerts.alert('Kestrune Connect', messageOf(error, 'เชื่อมต่ออุปกรณ์ไม่สำเร็จ')),
  );
}

/** Asks before signing this phone out of Connect; a failure is shown. */
export function leaveConnect(alerts: Alerts, disconnect: () => Promise<void>): void {
  alerts.alert(
    'ออกจาก Kestrune Connect',
    'โทรศัพท์เครื่องนี้จะหายจากรายการอุปกรณ์ แต่บัญชี Kestrune จะยังเข้าสู่ระบบอยู่',
    [
      { text: 'ยกเลิก', style: 'cancel' },
      {
        text: 'ออกจาก Connect',
        style: 'destructive',
        onPress: () => {
          disconnect().catch((error: unknown) =>
            alerts.alert('Kestrune Connect', messageOf(error, 'ออกจาก Kestrune Connect ไม่สำเร็จ')),
          );
        },
      },
    ],
  );
}
