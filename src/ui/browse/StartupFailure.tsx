import { useApp } from '../../session/AppProvider';
import { EmptyState } from '../page/EmptyState';

/**
 * The home page when start-up could not load anything from the service: the failure and a retry
 * button. (The application state also tries again by itself when the network comes back.)
 */
export function StartupFailure() {
  const error = useApp((s) => s.error);
  const refresh = useApp((s) => s.refresh);
  const refreshing = useApp((s) => s.refreshing);
  return (
    <EmptyState
      icon="cloud-offline-outline"
      title="เชื่อมต่อ Kestrune ไม่ได้"
      message={error || 'ยังติดต่อบริการไม่ได้ กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่'}
      actionText="ลองใหม่"
      onAction={() => void refresh()}
      busy={refreshing}
    />
  );
}
