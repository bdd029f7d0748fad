import { alerts as platformAlerts } from '../../../platform/alerts';
import type { Alerts } from '../../../platform/alerts/types';
import { messageOf } from '../../../service';

/** Every action of the Jam page: a failure opens the "Kestrune Jam" dialog with its message. */
export async function runJam(action: () => Promise<unknown>, alerts: Alerts = platformAlerts): Promise<void> {
  try {
    await action();
  } catch (error) {
    alerts.alert('Kestrune Jam', messageOf(error, 'กรุณาลองอีกครั้ง'));
  }
}
