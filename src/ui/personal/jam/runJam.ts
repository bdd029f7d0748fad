import { alerts } from '../../../platform/alerts';
import { messageOf } from '../../../service';

/** Every action of the Jam page: a failure opens the "Kestrune Jam" dialog with its message. */
export async function runJam(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    alerts.alert('Kestrune Jam', messageOf(error, 'กรุณาลองอีกครั้ง'));
  }
}
