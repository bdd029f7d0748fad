export { AppProvider, useApp, useAppStore } from './AppProvider';
export type { AppProviderProps } from './AppProvider';
export { createAppStore } from './appStore';
export { songLiked } from './liked';
export { emptyNotifications, feedsEqual } from './notifications';
export type { AppState, AppStore, AppStoreDeps, LoginForm, RegisterForm, SessionService } from './types';
