// The limits on password sign-in and registration, per identity and per client address.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http';
import { createBudget, createThrottle, type Budget, type Throttle } from './throttle';

export type SignInGuards = {
  /** Failed passwords of one member (or one unknown name): a short cap, so the member is never kept out for long. */
  identity: Throttle;
  /** Failed passwords from one address, whatever the name. */
  client: Throttle;
  /** Registrations from one address. */
  registration: Budget;
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;

export function createSignInGuards(now: () => number): SignInGuards {
  return {
    identity: createThrottle({ free: 5, firstWaitMs: 2 * SECOND, maxWaitMs: MINUTE, forgetAfterMs: 15 * MINUTE }, now),
    client: createThrottle({ free: 10, firstWaitMs: 2 * SECOND, maxWaitMs: 15 * MINUTE, forgetAfterMs: 60 * MINUTE }, now),
    registration: createBudget(30, MINUTE, now),
  };
}

/** The address a request came from. */
export function clientOf(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? '';
}

function waitText(ms: number): string {
  const seconds = Math.ceil(ms / SECOND);
  return seconds < 120 ? `${seconds} วินาที` : `${Math.ceil(seconds / 60)} นาที`;
}

/** 429 with `Retry-After` in whole seconds; `what` is the Thai text before the wait. */
export function tooManyTries(waitMs: number, what: string): HttpError {
  return new HttpError(429, `${what} กรุณารอ ${waitText(waitMs)} แล้วลองใหม่`, {
    'Retry-After': String(Math.max(1, Math.ceil(waitMs / SECOND))),
  });
}
