/*
 * Phones read the app state through react-native's AppState, type-checked as an `AppStateSignal`.
 */
import { reactNativeAppState } from './reactNative';
import type { AppStateSignal } from './types';

export type { AppStateSignal } from './types';
export const appState = reactNativeAppState satisfies AppStateSignal;
