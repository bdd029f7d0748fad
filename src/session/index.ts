export { AppProvider, useApp } from './AppProvider';
export { createAppStore } from './appStore';
export { songLiked } from './liked';
export type { AppStore, LoginForm, RegisterForm, SessionService } from './types';
