// Sign-in hardening over HTTP: guessing is slowed per identity and per client, password checks leave
// the service free for other members, unknown names cost what known ones do, registration is
// rate-limited, and sessions end after an idle and an absolute lifetime.
import crypto from 'node:crypto';
import http from 'node:http';
import type { DevService } from './server';
import { raw, registerMember, signIn, startTestService, testClock, type TestClock } from './testSupport';

let service: DevService;
let clock: TestClock;

// Each test gets a fresh service and clock, so failures and sessions from one do not reach the
// next. The service reads time from `clock.now`, which lets `clock.advance` run out waits and
// lifetimes without a real delay.
beforeEach(async () => {
  clock = testClock();
  service = await startTestService({ now: clock.now });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await service.close();
});

const login = (identity: string, password: string) =>
  raw(service, 'native_api.php?action=login', { body: { identity, password } });

/**
 * Reads the Retry-After header as well. When it is missing, `Number(null)` makes `retryAfter` 0,
 * so a check for at least 1 also proves that the header was sent.
 */
async function loginWithHeaders(identity: string, password: string) {
  const response = await fetch(`${service.apiUrl}?action=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ identity, password }),
  });
  const json = (await response.json()) as { message?: string; token?: string };
  return { status: response.status, retryAfter: Number(response.headers.get('retry-after')), json };
}

/** A sign-in sent from one of the loopback addresses, as from another client. */
function loginFrom(address: string, identity: string, password: string): Promise<{ status: number; retryAfter: number }> {
  // `http.request` takes a `localAddress`, which `fetch` does not. The machine must allow binding
  // to that address; if it does not, the request's error rejects the promise.
  return new Promise((resolve, reject) => {
    const body = JSON.stringify({ identity, password });
    const request = http.request(
      `${service.apiUrl}?action=login`,
      { method: 'POST', localAddress: address, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (response) => {
        // The body is not needed, but it must be drained, or `end` would not fire and the promise
        // would stay pending.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0, retryAfter: Number(response.headers['retry-after']) }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const DAY = 24 * 3600 * 1000;

describe('password guessing', () => {
  test('a few wrong passwords for one identity, then 429 with Retry-After; the wait grows; the member signs in after it', async () => {
    for (let i = 0; i < 5; i += 1) expect((await login('demo', `wrong-${i}`)).status).toBe(401);
    const blocked = await loginWithHeaders('demo', 'wrong-again');
    expect(blocked.status).toBe(429);
    expect(blocked.retryAfter).toBeGreaterThanOrEqual(1);
    expect(blocked.json.message).toMatch(/[\u0E00-\u0E7F]/);
    // While the wait runs even the right password is turned away (it is not even checked).
    expect((await loginWithHeaders('demo', service.demo.password)).status).toBe(429);

    // Retry-After is in seconds, the clock in milliseconds. The wait buys one checked attempt: its
    // failure brings the block back at once, not after five more.
    clock.advance(blocked.retryAfter * 1000);
    expect((await login('demo', 'wrong-6')).status).toBe(401);
    const longer = await loginWithHeaders('demo', 'wrong-7');
    expect(longer.status).toBe(429);
    expect(longer.retryAfter).toBeGreaterThan(blocked.retryAfter);

    clock.advance(longer.retryAfter * 1000);
    expect((await loginWithHeaders('demo', service.demo.password)).status).toBe(200);
    // A sign-in clears the identity's record of failures.
    expect((await login('demo', 'wrong-8')).status).toBe(401);
  });

  test('however long another address guesses, the member waits at most a minute', async () => {
    // A refused guess moves the clock past its wait, so the next turn is checked again and the
    // failures keep mounting up.
    for (let i = 0; i < 40; i += 1) {
      const guess = await loginFrom('127.0.0.2', 'demo', `wrong-${i}`);
      if (guess.status === 429) clock.advance(guess.retryAfter * 1000);
    }
    // The guesser has just failed once more: the member tries at the worst moment.
    let guess = await loginFrom('127.0.0.2', 'demo', 'wrong-again');
    // Repeats until a guess is really checked and fails, so the member's attempt comes straight
    // after a fresh failure.
    while (guess.status === 429) {
      clock.advance(guess.retryAfter * 1000);
      guess = await loginFrom('127.0.0.2', 'demo', 'wrong-again');
    }
    expect(guess.status).toBe(401);
    // This address has no failures of its own, so the 429 comes from the identity's record.
    const member = await loginFrom('127.0.0.1', 'demo', service.demo.password);
    expect(member.status).toBe(429);
    expect(member.retryAfter).toBeLessThanOrEqual(60);
    clock.advance(member.retryAfter * 1000);
    expect((await loginFrom('127.0.0.1', 'demo', service.demo.password)).status).toBe(200);
  });

  test('one client guessing many names is slowed too', async () => {
    const statuses: number[] = [];
    // Every name is new, so the limit per identity cannot be what answers: ten failures from one
    // client pass, and the eleventh and twelfth attempts are refused.
    for (let i = 0; i < 12; i += 1) statuses.push((await login(`nobody${i}`, 'guess')).status);
    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(401));
    expect(statuses.slice(10)).toEqual([429, 429]);
    const answer = await loginWithHeaders('another-name', 'guess');
    expect(answer.status).toBe(429);
    expect(answer.retryAfter).toBeGreaterThanOrEqual(1);
  });
});

describe('password checks', () => {
  test('run off the event loop: another request is answered while several checks are under way', async () => {
    const order: string[] = [];
    // Eight guesses stay below the ten failures a client is allowed, so none is turned away before
    // its password check.
    const checks = Array.from({ length: 8 }, (_, i) => login(`nobody${i}`, 'guess').then(() => order.push(`login ${i}`)));
    // A real pause, not the test clock: the logins need time to reach the service before the
    // search is sent.
    await new Promise((resolve) => setTimeout(resolve, 15));
    const search = raw(service, 'native_api.php?action=search&q=moon').then((answer) => {
      expect(answer.status).toBe(200);
      order.push('search');
    });
    await Promise.all([...checks, search]);
    // `order` ends with nine entries. A search answered after all eight checks would sit at index
    // 8 and fail here; any earlier place passes.
    expect(order.indexOf('search')).toBeLessThan(order.length - 1);
  });

  test('an unknown name costs the same scrypt check as a known name with a wrong password', async () => {
    // The service runs in this same process, so the spy sees its calls and still lets them
    // through. It is set after startup, so the counts cover the two sign-ins below alone.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    expect((await login('demo', 'wrong-password')).status).toBe(401);
    expect(scrypt).toHaveBeenCalledTimes(1);
    const known = scrypt.mock.calls[0];
    expect((await login('no-such-member', 'wrong-password')).status).toBe(401);
    expect(scrypt).toHaveBeenCalledTimes(2);
    const unknown = scrypt.mock.calls[1];
    // Same key length and cost: only the salt differs.
    expect(unknown[2]).toBe(known[2]);
    expect(typeof unknown[3]).toBe(typeof known[3]);
    expect(unknown[1]).not.toEqual(known[1]);
  });
});

describe('registration', () => {
  // `n` makes the username and e-mail unique, so a refusal cannot come from a duplicate.
  const register = (n: number) =>
    fetch(`${service.apiUrl}?action=register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ displayName: `ผู้ฟัง ${n}`, username: `burst${n}`, email: `burst${n}@example.test`, password: 'password-123' }),
    });

  test('is rate-limited per client: after a burst, 429 with Retry-After until the wait is over', async () => {
    let n = 0;
    let answer = await register(n);
    // `n` ends as the number of accepted registrations: 0 to n - 1 passed and n was refused. The
    // cap of 100 ends the loop if no limit applies, and the 429 check then fails.
    while (answer.status === 200 && n < 100) {
      n += 1;
      answer = await register(n);
    }
    expect(answer.status).toBe(429);
    expect(n).toBeGreaterThanOrEqual(20);
    const wait = Number(answer.headers.get('retry-after'));
    expect(wait).toBeGreaterThanOrEqual(1);
    expect(((await answer.json()) as { message: string }).message).toMatch(/[\u0E00-\u0E7F]/);
    // A taken e-mail is no way round it.
    const probe = await fetch(`${service.apiUrl}?action=register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ displayName: 'x', username: 'probe1', email: 'demo@kestrune.local', password: 'password-123' }),
    });
    expect(probe.status).toBe(429);
    // The wait read from the first refusal must still be enough after the probe, so a refused
    // attempt may not lengthen it.
    clock.advance(wait * 1000);
    expect((await register(n + 1)).status).toBe(200);
  });
});

describe('sessions', () => {
  const bootstrap = (token: string) => raw(service, 'native_api.php?action=bootstrap', { token });

  test('end after a month unused, with 401', async () => {
    const token = await signIn(service);
    // Use has to restart the idle period: the second answer comes 58 days after sign-in but 29
    // after the last use. The 31 unused days then go past the limit.
    clock.advance(29 * DAY);
    expect((await bootstrap(token)).status).toBe(200);
    clock.advance(29 * DAY);
    expect((await bootstrap(token)).status).toBe(200);
    clock.advance(31 * DAY);
    const answer = await bootstrap(token);
    expect(answer.status).toBe(401);
    expect(answer.json?.message).toMatch(/[\u0E00-\u0E7F]/);
  });

  test('end after their absolute lifetime however often they are used', async () => {
    const token = await signIn(service);
    let status = 200;
    let days = 0;
    // Weekly use keeps the idle limit out of play. Days move in sevens, so a lifetime of 90 days,
    // for example, would show at 91, day 84 being still inside it.
    while (status === 200 && days < 400) {
      clock.advance(7 * DAY);
      days += 7;
      status = (await bootstrap(token)).status;
    }
    expect(status).toBe(401);
    expect(days).toBeGreaterThan(60);
    expect(days).toBeLessThanOrEqual(91);
  });

  test('ended sessions leave the database at the next sign-in', async () => {
    const { token } = await registerMember(service);
    await signIn(service);
    // Counts the rows directly, because a 401 alone would not tell whether the ended session's row
    // is gone.
    const count = () => (service.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    expect(count()).toBe(2);
    // A hundred days is past both lifetimes, so the one row left afterwards belongs to the new
    // sign-in.
    clock.advance(100 * DAY);
    await signIn(service);
    expect(count()).toBe(1);
    expect((await bootstrap(token)).status).toBe(401);
  });
});
