import { CONNECT_API_URL } from '../service/config';
import { normalizeConnectStatus, type ConnectStatus } from './connectRecords';
import {
  CONNECT_DEVICE_NAME,
  CONNECT_DEVICE_TYPE,
  connectCapabilities,
  getConnectDeviceToken,
  loadedConnectDeviceName,
} from './deviceIdentity';
import { postExchange } from './wire';

export type ConnectAction = 'status' | 'ack' | 'state' | 'transfer' | 'command' | 'logout_device';

export type ConnectRequest = (
  action: ConnectAction,
  token: string,
  extra?: Record<string, unknown>,
) => Promise<ConnectStatus>;

const MESSAGES = {
  notJson: 'เซิร์ฟเวอร์ Kestrune Connect ไม่ได้ส่งข้อมูล JSON ที่แอปรองรับ',
  failed: 'เชื่อมต่อ Kestrune Connect ไม่สำเร็จ',
};

/** A Connect client speaking for the device whose token `getDeviceToken` gives, under the name `getDeviceName` gives. */
export function createConnectRequest(
  getDeviceToken: () => Promise<string>,
  getDeviceName: () => Promise<string> = async () => CONNECT_DEVICE_NAME,
): ConnectRequest {
  return async (action, token, extra = {}) => {
    const deviceToken = await getDeviceToken();
    const body = {
      action,
      device_token: deviceToken,
      device_name: await getDeviceName(),
      device_type: CONNECT_DEVICE_TYPE,
      capabilities: connectCapabilities(),
      ...extra,
    };
    return normalizeConnectStatus(await postExchange(CONNECT_API_URL, token, body, MESSAGES));
  };
}

/** One Connect exchange for this phone. */
export const connectRequest: ConnectRequest = createConnectRequest(getConnectDeviceToken, loadedConnectDeviceName);

/** Signs this phone out of Connect during account sign-out; never fails. */
export async function disconnectNativeConnect(token: string): Promise<void> {
  try {
    await connectRequest('logout_device', token);
  } catch {
    // Sign-out goes on whatever happens here.
  }
}
