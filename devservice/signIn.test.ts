// Sign-in hardening over HTTP: guessing is slowed per identity and per client, password checks leave
// the service free for other members, unknown names cost what known ones do, registration is
// rate-limited, and sessions end after an idle and an absolute lifetime.
import crypto from 'node:crypto';
import http from 'node:http';
import type { DevService } from './server';
import { clientKey } from './signInGuards';
import { raw, registerMember, serviceEachTest, signIn, startTestService, type TestClock } from './testSupport';

/**
 * The helpers below read these variables when they are called, not when they are defined, so they
 * reach whichever service and clock the callback stored last.
 */
let service: DevService;
let clock: TestClock;

// The tests count on clean state: exactly five or ten failures before a 429, exact session rows. A
// service carried over from an earlier test would bring its failures and sessions along and shift
// those numbers.
serviceEachTest((started, startedClock) => {
  service = started;
  clock = startedClock;
});

const login = (identity: string, password: string) =>
  raw(service, 'native_api.php?action=login', { body: { identity, password } });

/**
 * Used where a test needs the Retry-After header or the message. A missing header reads as null,
 * which Number turns into 0, so the checks for at least 1 also prove that the header was sent.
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
function loginFrom(
  address: string,
  identity: string,
  password: string,
): Promise<{ status: number; retryAfter: number }> {
  return new Promise((resolve, reject) => {
    // Kept in a variable because Content-Length needs its size in bytes, which exceeds the string
    // length once a name holds non-ASCII text.
    const body = JSON.stringify({ identity, password });
    // http.request is used for its localAddress option, which sets the source address that
    // clientOf reads from the socket. The machine must allow binding to the loopback addresses the
    // tests pass in.
    const request = http.request(
      `${service.apiUrl}?action=login`,
      {
        method: 'POST',
        localAddress: address,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (response) => {
        // The body is not needed, but it has to be drained: without a consumer the response never
        // emits 'end' and the promise would stay pending.
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, retryAfter: Number(response.headers['retry-after']) }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const DAY = 24 * 3600 * 1000;

describe('password guessing', () => {
  test('a few wrong passwords for one identity, then 429 with Retry-After; the wait grows; the member signs in after it', async () => {
    // Five is the `free` count of the identity throttle. The whole test makes fewer than ten
    // failures from this client, so the client throttle stays out of it and the 429s come from the
    // identity limit.
    for (let i = 0; i < 5; i += 1) expect((await login('demo', `wrong-${i}`)).status).toBe(401);
    const blocked = await loginWithHeaders('demo', 'wrong-again');
    expect(blocked.status).toBe(429);
    expect(blocked.retryAfter).toBeGreaterThanOrEqual(1);
    expect(blocked.json.message).toMatch(/[\u0E00-\u0E7F]/);
    // While the wait runs even the right password is turned away (it is not even checked).
    expect((await loginWithHeaders('demo', service.demo.password)).status).toBe(429);

    // Retry-After is rounded up to whole seconds, so advancing by it covers the full wait. The
    // refused tries above must not have lengthened that wait, or the next guess would get 429
    // instead of 401.
    clock.advance(blocked.retryAfter * 1000);
    expect((await login('demo', 'wrong-6')).status).toBe(401);
    // The guess just before was a sixth counted failure, with no new free tries after the first
    // wait, so a single miss is enough to be held again, this time for longer.
    const longer = await loginWithHeaders('demo', 'wrong-7');
    expect(longer.status).toBe(429);
    expect(longer.retryAfter).toBeGreaterThan(blocked.retryAfter);

    clock.advance(longer.retryAfter * 1000);
    expect((await loginWithHeaders('demo', service.demo.password)).status).toBe(200);
    // A sign-in clears the identity's record of failures.
    expect((await login('demo', 'wrong-8')).status).toBe(401);
  });

  test('however long another address guesses, the member on a client that has not failed signs in at once', async () => {
    // One guess a minute from four addresses, the pattern that kept the member out: after a quarter
    // of an hour the member tries halfway between two guesses.
    let memberTries = 0;
    let memberRefused = 0;
    for (let minute = 0; minute < 30; minute += 1) {
      // The guesses rotate over four source addresses ending in 2 to 5; minute 5, for example,
      // uses 2 + 1 = 3. The member's own address is never among them.
      await loginFrom(`127.0.0.${2 + (minute % 4)}`, 'demo', `wrong-${minute}`);
      clock.advance(30_000);
      if (minute >= 15) {
        memberTries += 1;
        if ((await loginFrom('127.0.0.1', 'demo', service.demo.password)).status !== 200) memberRefused += 1;
      }
      clock.advance(30_000);
    }
    // Minutes 15 to 29 give 15 tries. Comparing the number of tries as well keeps the test from
    // passing when the member never tried at all.
    expect({ memberTries, memberRefused }).toEqual({ memberTries: 15, memberRefused: 0 });
  });

  test('a guesser is still held by its own failures for the name; another client is not', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 7; i += 1) statuses.push((await loginFrom('127.0.0.2', 'demo', `wrong-${i}`)).status);
    // Only five failures reach the password check, half of what the client throttle allows, so the
    // two 429s belong to this name on this client.
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429]);
    // Even the right password waits on that client; another client is not held.
    expect((await loginFrom('127.0.0.2', 'demo', service.demo.password)).status).toBe(429);
    expect((await loginFrom('127.0.0.3', 'demo', service.demo.password)).status).toBe(200);
    // The other client's sign-in does not lift the guesser's wait.
    expect((await loginFrom('127.0.0.2', 'demo', 'wrong-7')).status).toBe(429);
  });

  test('one client guessing many names is slowed too', async () => {
    const statuses: number[] = [];
    // Each name is tried once, far below the five free failures per identity, so only the
    // per-address limit of ten can produce the 429s.
    for (let i = 0; i < 12; i += 1) statuses.push((await login(`nobody${i}`, 'guess')).status);
    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(401));
    expect(statuses.slice(10)).toEqual([429, 429]);
    // A name not used before is refused as well, which shows that the hold is on the address and
    // not on the names already guessed.
    const answer = await loginWithHeaders('another-name', 'guess');
    expect(answer.status).toBe(429);
    expect(answer.retryAfter).toBeGreaterThanOrEqual(1);
  });
});

describe('password checks', () => {
  test('run off the event loop: another request is answered while several checks are under way', async () => {
    const order: string[] = [];
    // Eight different names stay under both limits, five per name and ten per address, so no login
    // is turned away early and each one gets as far as its password check.
    const checks = Array.from({ length: 8 }, (_, i) =>
      login(`nobody${i}`, 'guess').then(() => order.push(`login ${i}`)),
    );
    // Gives the logins time to reach the service, so that the search arrives while their checks
    // are running.
    await new Promise((resolve) => setTimeout(resolve, 15));
    const search = raw(service, 'native_api.php?action=search&q=moon').then((answer) => {
      expect(answer.status).toBe(200);
      order.push('search');
    });
    await Promise.all([...checks, search]);
    // The list holds nine entries. If the checks blocked the event loop, the search would come
    // last at index 8 and fail; any smaller index means at least one login finished after it.
    expect(order.indexOf('search')).toBeLessThan(order.length - 1);
  });

  test('an unknown name costs the same scrypt check as a known name with a wrong password', async () => {
    // The spy still calls the real scrypt, so the 401s come from genuine checks. Calls made before
    // this line are not counted.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    expect((await login('demo', 'wrong-password')).status).toBe(401);
    expect(scrypt).toHaveBeenCalledTimes(1);
    const known = scrypt.mock.calls[0];
    expect((await login('no-such-member', 'wrong-password')).status).toBe(401);
    expect(scrypt).toHaveBeenCalledTimes(2);
    const unknown = scrypt.mock.calls[1];
    // Same key length and cost: only the salt differs.
    expect(unknown[2]).toBe(known[2]);
    // scrypt takes either an options object or the callback in fourth place, so the types would
    // differ if only one of the two paths passed options.
    expect(typeof unknown[3]).toBe(typeof known[3]);
    expect(unknown[1]).not.toEqual(known[1]);
  });
});

describe('registration', () => {
  // The number makes username and e-mail unique, so a refusal in the loop cannot come from a
  // duplicate.
  const register = (n: number) =>
    fetch(`${service.apiUrl}?action=register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({
        displayName: `ผู้ฟัง ${n}`,
        username: `burst${n}`,
        email: `burst${n}@example.test`,
        password: 'password-123',
      }),
    });

  test('is rate-limited per client: after a burst, 429 with Retry-After until the wait is over', async () => {
    let n = 0;
    let answer = await register(n);
    // Registration 0 succeeds and n becomes 1, and so on, so n ends as the number of members made.
    // The cap of 100 ends the loop if no limit ever applies, and the 429 check then fails.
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
      body: JSON.stringify({
        displayName: 'x',
        username: 'probe1',
        email: 'demo@kestrune.local',
        password: 'password-123',
      }),
    });
    // The e-mail belongs to the demo member, so getting 429 here means the limit answers before
    // the duplicate is reported.
    expect(probe.status).toBe(429);
    clock.advance(wait * 1000);
    // Number n was refused, so n + 1 is certainly unused. The wait was read before the probe, so
    // this also shows that a refused try does not extend it.
    expect((await register(n + 1)).status).toBe(200);
  });
});

describe('sessions', () => {
  const bootstrap = (token: string) => raw(service, 'native_api.php?action=bootstrap', { token });

  test('end after a month unused, with 401', async () => {
    const token = await signIn(service);
    clock.advance(29 * DAY);
    expect((await bootstrap(token)).status).toBe(200);
    // This makes 58 days since sign-in but only 29 since the last use, so the session survives
    // only if using it restarts the idle period.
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
    while (status === 200 && days < 400) {
      // Steps of a week stay well inside the idle limit, leaving the absolute lifetime as the only
      // thing that can end the session.
      clock.advance(7 * DAY);
      days += 7;
      status = (await bootstrap(token)).status;
    }
    expect(status).toBe(401);
    // With seven-day steps, the bounds mean the session still worked on day 56 and was refused by
    // day 91 at the latest.
    expect(days).toBeGreaterThan(60);
    expect(days).toBeLessThanOrEqual(91);
  });

  test('ended sessions leave the database at the next sign-in', async () => {
    const { token } = await registerMember(service);
    await signIn(service);
    // Counts rows directly in the database, because a 401 alone cannot tell a deleted session from
    // an expired one that is still stored.
    const count = () => (service.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    expect(count()).toBe(2);
    clock.advance(100 * DAY);
    await signIn(service);
    // The one row left is the session just created; both older ones, from the registration and the
    // first sign-in, are gone.
    expect(count()).toBe(1);
    expect((await bootstrap(token)).status).toBe(401);
  });
});

describe('the client a request counts against', () => {
  let dual: DevService;
  beforeAll(async () => {
    // Binding to '::' accepts IPv6 and, on a dual-stack socket, IPv4 too. The service's url shows
    // only the IPv4 loopback, which is why guessFrom builds its requests from the port.
    dual = await startTestService({ host: '::' });
  });
  afterAll(() => dual.close());

  /** A wrong password sent to the dual-stack service from `address`. */
  function guessFrom(address: string, identity: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const body = JSON.stringify({ identity, password: 'wrong' });
      // Source and destination must be of the same address family, or the connection cannot be
      // made.
      const host = address.includes(':') ? '::1' : '127.0.0.1';
      const request = http.request(
        {
          host,
          port: dual.port,
          path: '/native_api.php?action=login',
          method: 'POST',
          localAddress: address,
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
  }

  test('::1 and 127.0.0.1 (seen IPv4-mapped on a dual-stack socket) are one client', async () => {
    const statuses: number[] = [];
    // Ten free failures per address, whatever the name: here half from each form of loopback.
    for (let i = 0; i < 12; i += 1) statuses.push(await guessFrom(i % 2 === 0 ? '::1' : '127.0.0.1', `someone${i}`));
    // Each form sends six of the twelve guesses. Counted apart, neither would reach ten and all
    // would get 401, so the two 429s prove a shared count.
    expect(statuses).toEqual([...Array(10).fill(401), 429, 429]);
  });

  // In the hexadecimal mapped row, c000 splits into 192 and 0, and 0207 into 2 and 7. Other IPv6
  // rows keep four groups, printed without leading zeros, and a zone such as %eth0 is cut off
  // before parsing.
  test.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['::FFFF:c000:0207', '192.0.2.7'],
    ['::1', '127.0.0.1'],
    ['0:0:0:0:0:0:0:1', '127.0.0.1'],
    ['127.0.0.1', '127.0.0.1'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:fffe', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0003::1', '2001:db8:1:3::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['', ''],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
