import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { appAlertQueue } from '../../platform/alerts/alertQueue';

/**
 * Whether the web's in-app alert lies over everything. A modal under it is no longer the dialog
 * on top (the web drops its role), so it hides from screen readers meanwhile. Native alerts are
 * the system's own: never here.
 */
export function useAlertShown(): boolean {
  return useSyncExternalStore(appAlertQueue.subscribe, () => appAlertQueue.current() !== null, () => false);
}

/**
 * The naming of a modal's outer layer on the web, where it is a dialog element of its own: its
 * title while on top, hidden while covered. Native modals are windows of their own: nothing.
 */
export function modalLayerProps(title: string, covered: boolean): { 'aria-label'?: string; 'aria-hidden'?: boolean } {
  if (Platform.OS !== 'web') return {};
  return covered ? { 'aria-hidden': true } : { 'aria-label': title };
}
