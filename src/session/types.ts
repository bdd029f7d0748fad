import type { StoreApi } from 'zustand/vanilla';

import type { AppStateSignal } from '../platform/appState/types';
import type { GoogleNativeAuth } from '../platform/googleNativeAuth/types';
import type { Links } from '../platform/links/types';
import type { NetworkStatus } from '../platform/networkStatus/types';
import type {
  Bootstrap,
  Member,
  NotificationFeed,
  Playlist,
  Preferences,
  Song,
  apiRequest,
  clearStoredGooglePollToken,
  clearStoredGoogleVerificationCode,
  clearStoredToken,
  getBootstrap,
  getStoredPreferences,
  getNotifications,
  getStoredGooglePollToken,
  getStoredGoogleVerificationCode,
  getStoredToken,
  googleNativeRequest,
  markAllNotificationsRead,
  markNotificationRead,
  storeGooglePollToken,
  storeGoogleVerificationCode,
  storePreferences,
  storeToken,
  updateListenerPreferences,
} from '../service';

export interface LoginForm {
  identity: string;
  password: string;
}

export interface RegisterForm {
  displayName: string;
  username: string;
  email: string;
  password: string;
}

/** The record every screen reads, with its operations. */
export interface AppState {
  data: Bootstrap;
  token: string | null;
  member: Member | null;
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** True while the app shows its built-in record because no start-up record could be loaded; a successful load clears it. */
  loadFailed: boolean;
  configured: boolean;
  preferences: Preferences;
  /** Ids of the songs the member liked or unliked here since signing in: for them `likedIds` alone decides. */
  toggledLikeIds: readonly number[];

  googleLoginPending: boolean;
  googleLoginError: string;
  googleVerificationCode: string;

  notifications: NotificationFeed;
  notificationsLoading: boolean;
  notificationError: string;

  refresh(): Promise<void>;
  toggleLike(song: Song): Promise<boolean>;
  createPlaylist(name: string): Promise<Playlist>;
  /** Whether the song was added: false when the playlist already held it (the service adds nothing then). */
  addToPlaylist(playlistId: number, songId: number): Promise<boolean>;
  updatePreferences(changes: Partial<Preferences>): Promise<Preferences>;
  logout(): Promise<void>;

  login(form: LoginForm): Promise<void>;
  register(form: RegisterForm): Promise<void>;
  loginWithGoogle(): Promise<void>;
  cancelGoogleLogin(): void;

  refreshNotifications(): Promise<void>;
  markNotificationRead(id: unknown): Promise<void>;
  markAllNotificationsRead(): Promise<void>;
}

export type AppStore = StoreApi<AppState> & { start(): void; stop(): void };

/** The service client functions the store calls (the real ones by default). */
export interface SessionService {
  apiConfigured(): boolean;
  apiRequest: typeof apiRequest;
  googleNativeRequest: typeof googleNativeRequest;
  getBootstrap: typeof getBootstrap;
  getStoredPreferences: typeof getStoredPreferences;
  storePreferences: typeof storePreferences;
  getStoredToken: typeof getStoredToken;
  storeToken: typeof storeToken;
  clearStoredToken: typeof clearStoredToken;
  getStoredGooglePollToken: typeof getStoredGooglePollToken;
  storeGooglePollToken: typeof storeGooglePollToken;
  clearStoredGooglePollToken: typeof clearStoredGooglePollToken;
  getStoredGoogleVerificationCode: typeof getStoredGoogleVerificationCode;
  storeGoogleVerificationCode: typeof storeGoogleVerificationCode;
  clearStoredGoogleVerificationCode: typeof clearStoredGoogleVerificationCode;
  getNotifications: typeof getNotifications;
  markNotificationRead: typeof markNotificationRead;
  markAllNotificationsRead: typeof markAllNotificationsRead;
  updateListenerPreferences: typeof updateListenerPreferences;
}

export interface AppStoreDeps {
  /** Replaces some service functions (the rest stay the real ones). */
  service?: Partial<SessionService>;
  appState?: AppStateSignal;
  links?: Links;
  /** Tells when the network comes back (a failed start then loads again). */
  networkStatus?: NetworkStatus;
  googleNativeAuth?: GoogleNativeAuth;
  /** Takes this device out of Connect at sign-out; given the session token. */
  disconnectNativeConnect?: (token: string) => Promise<void>;
}
