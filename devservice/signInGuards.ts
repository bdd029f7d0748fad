// The limits on password sign-in and registration, per identity and per client address.
import type { IncomingMessage } from 'node:http';
import { isIPv4, isIPv6 } from 'node:net';
import { HttpError } from './http';
import { createBudget, createThrottle, type Budget, type Throttle } from './throttle';

export type SignInGuards = {
  /**
   * Failed passwords for one member (or one unknown name) from one client: a short cap, and a
   * client that has not failed for that name is not held by the failures of another.
   */
  identity: Throttle;
  /** Failed passwords from one address, whatever the name. */
  client: Throttle;
  /** Members made from one address: registrations and first Google sign-ins. */
  registration: Budget;
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;

export function createSignInGuards(now: () => number): SignInGuards {
  return {
    identity: createThrottle({ free: 5, firstWaitMs: 2 * SECOND, maxWaitMs: MINUTE, forgetAfterMs: 15 * MINUTE }, now),
    client: createThrottle(
      { free: 10, firstWaitMs: 2 * SECOND, maxWaitMs: 15 * MINUTE, forgetAfterMs: 60 * MINUTE },
      now,
    ),
    registration: createBudget(30, MINUTE, now),
  };
}

/** The eight 16-bit groups of an IPv6 address (an embedded IPv4 tail read as two groups). */
function ipv6Groups(address: string): number[] | null {
  let text = address.split('%')[0].toLowerCase();
  const tail = /:(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (tail) {
    const [a, b, c, d] = tail[1].split('.').map(Number);
    text = `${text.slice(0, tail.index)}:${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const read = (part: string) => (part === '' ? [] : part.split(':').map((group) => parseInt(group, 16)));
  const head = read(halves[0]);
  const rest = halves.length === 2 ? read(halves[1]) : [];
  const groups =
    halves.length === 2 ? [...head, ...Array<number>(8 - head.length - rest.length).fill(0), ...rest] : head;
  return groups.length === 8 && groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff)
    ? groups
    : null;
}

/**
 * The client a socket address stands for, as the limits count it: an IPv4 address as itself, also
 * when it comes IPv4-mapped (`::ffff:192.0.2.7`); IPv6 loopback as IPv4 loopback; any other IPv6
 * address by its /64, the block one home or one host is usually given.
 */
export function clientKey(address: string): string {
  if (isIPv4(address)) return address;
  if (!isIPv6(address)) return address;
  const groups = ipv6Groups(address);
  if (!groups) return address;
  const [a, b, c, d, e, f, g, h] = groups;
  if (a === 0 && b === 0 && c === 0 && d === 0 && e === 0 && f === 0xffff)
    return `${g >> 8}.${g & 0xff}.${h >> 8}.${h & 0xff}`;
  if (groups.slice(0, 7).every((group) => group === 0) && h === 1) return '127.0.0.1';
  return `${[a, b, c, d].map((group) => group.toString(16)).join(':')}::/64`;
}

/** The client a request came from (see `clientKey`). */
export function clientOf(req: IncomingMessage): string {
  return clientKey(req.socket.remoteAddress ?? '');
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
