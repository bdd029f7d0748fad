import { colors } from '../theme/colors';
import type { NotificationItem } from '../../service';
import { toText } from '../../service';

/** One notification as the page shows it: the feed passes items on as received, so each field is read here. */
export interface ShownNotification {
  key: string;
  id: unknown;
  title: string;
  message: string;
  type: string;
  targetUrl: string;
  createdAt: string;
  isRead: boolean;
}

export function shownNotification(item: NotificationItem, index: number): ShownNotification {
  return {
    key: `${index}:${toText(item.id)}`,
    id: item.id,
    title: toText(item.title),
    message: toText(item.message),
    type: toText(item.type),
    targetUrl: toText(item.targetUrl).trim(),
    createdAt: toText(item.createdAt),
    isRead: item.isRead === true,
  };
}

interface NotificationKind {
  color: string;
  label: string;
}

const KINDS: Record<string, NotificationKind> = {
  info: { color: '#60A5FA', label: 'ข่าวสาร' },
  success: { color: colors.accent, label: 'อัปเดตสำเร็จ' },
  warning: { color: '#FBBF24', label: 'ควรทราบ' },
  danger: { color: '#FB7185', label: 'แจ้งเตือนด่วน' },
};

/** The colour and label of a notification's type; an unknown type is shown as "info". */
export function notificationKind(type: string): NotificationKind {
  return Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type] : KINDS.info;
}
