import type { StoreApi } from 'zustand/vanilla';

import type { AppStateSignal } from '../platform/appState/types';
import type { GoogleNativeAuth } from '../platform/googleNativeAuth/types';
import type { Links } from '../platform/links/types';
import { messageOf } from '../service/apiError';
import type { AppState, SessionService } from './types';

/** What the parts of the application state share. */
export interface StoreContext {
  store: StoreApi<AppState>;
  get(): AppState;
  /** Publishes a new record only when some value really changes. */
  patch(partial: Partial<AppState>): void;
  /** A check that stays true while the store runs the run it was taken in. */
  live(): () => boolean;
  service: SessionService;
  appState: AppStateSignal;
  links: Links;
  googleNativeAuth: GoogleNativeAuth;
  completeSignIn(token: unknown): Promise<void>;
}

/** The failure to raise: the original when it carries a message, else one with the fallback. */
export function failureOf(error: unknown, fallback: string): unknown {
  return messageOf(error, '') !== '' ? error : new Error(fallback);
}

/** A member of a service answer, read without trusting its shape. */
export function fieldOf(answer: unknown, key: string): unknown {
  return answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
}

/** A non-empty text member of an answer, or empty text. */
export function textOf(answer: unknown, key: string): string {
  const value = fieldOf(answer, key);
  return typeof value === 'string' ? value : '';
}

export function ignore(): void {}
