import { useSyncExternalStore } from 'react';
import { Platform, type ModalProps } from 'react-native';

import { appAlertQueue } from '../../platform/alerts/alertQueue';
import { modalLabel } from './modalLabel';

/**
 * Whether the web's in-app alert lies over everything. A modal under it is no longer the dialog
 * on top (the web drops its role), so it hides from screen readers meanwhile. Native alerts are
 * the system's own: never here.
 */
export function useAlertShown(): boolean {
  return useSyncExternalStore(
    appAlertQueue.subscribe,
    () => appAlertQueue.current() !== null,
    () => false,
  );
}

/**
 * The naming of a modal (see `modalLabel`) while it is on top; on the web, where it is a dialog
 * element of its own, it hides while covered. Native modals are windows of their own.
 */
export function modalLayerProps(title: string, covered: boolean): Partial<ModalProps> {
  if (!covered) return modalLabel(title);
  return Platform.OS === 'web' ? ({ 'aria-hidden': true } as Partial<ModalProps>) : {};
}
