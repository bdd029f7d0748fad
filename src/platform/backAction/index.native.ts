import { BackHandler } from 'react-native';
import type { BackAction } from './types';

export type { BackAction } from './types';

// Android's back button; the system keeps the newest-first order itself.
export const backAction = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackAction;
