// Shared pieces of the browser journeys: the service's address, members, screenshots and the
// accessibility check that every visited state passes.
import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';

/** This worker's entry of a list that globalSetup hands on in `name` (a JSON list, one entry a worker). */
function workerEntry(name: string): string {
  const list: unknown = JSON.parse(process.env[name] ?? '[]');
  const entry = Array.isArray(list) ? list[Number(process.env.TEST_PARALLEL_INDEX ?? 0)] : undefined;
  if (typeof entry !== 'string') throw new Error(`${name} has nothing for this worker (globalSetup sets it)`);
  return entry;
}

/** This worker's own local service (globalSetup starts one for each worker). */
export function baseUrl(): string {
  return workerEntry('KESTRUNE_E2E_URLS');
}

/** The built web app that this worker's service serves. */
export function builtWebDir(): string {
  return workerEntry('KESTRUNE_E2E_WEB_DIRS');
}

export const demoMember = () => ({
  username: process.env.KESTRUNE_E2E_DEMO_USER ?? 'demo',
  password: process.env.KESTRUNE_E2E_DEMO_PASSWORD ?? 'kestrune-demo',
  displayName: 'สมาชิกทดลอง',
});

let registered = 0;

/** A new member on the service (so a journey's likes and playlists are its own); gives its token. */
export async function registerMember(request: APIRequestContext, displayName = 'ผู้ฟังทดสอบ') {
  registered += 1;
  const username = `journey${Date.now().toString(36)}${registered}`;
  const password = 'journey-password';
  const answer = await request.post(`${baseUrl()}native_api.php?action=register`, {
    data: { displayName, username, email: `${username}@example.test`, password },
  });
  const body = (await answer.json()) as { ok: boolean; token: string };
  expect(body.ok).toBe(true);
  return { username, password, displayName, token: body.token };
}

/** The demo member's session token, from the service's own login. */
export async function demoToken(request: APIRequestContext): Promise<string> {
  const { username, password } = demoMember();
  const answer = await request.post(`${baseUrl()}native_api.php?action=login`, {
    data: { identity: username, password },
  });
  return ((await answer.json()) as { token: string }).token;
}

/** Opens the app already signed in with `token` (as after an earlier sign-in on this device). */
export async function openSignedIn(page: Page, token: string, path = ''): Promise<void> {
  await page.addInitScript((value) => {
    if (!window.sessionStorage.getItem('kestrune.e2e.seeded')) {
      window.sessionStorage.setItem('kestrune.e2e.seeded', '1');
      window.localStorage.setItem('kestrune.native.auth-token', value);
    }
  }, token);
  await page.goto(`${baseUrl()}${path}`);
}

/** Saves a screenshot of the page under the journey's results directory (to be looked at). */
export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/**
 * Checks the page as it stands with axe-core and fails on a serious or critical violation,
 * naming each with the elements it was found on.
 */
export async function expectAccessible(page: Page, state: string, options: AccessibleCheck = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (options.rules) builder = builder.withRules([...options.rules]);
  // axe counts the rule that a control's name holds its visible words as experimental: asked for by name.
  const enabled = [...(options.nameHoldsText ? ['label-content-name-mismatch'] : []), ...(options.strict ?? [])];
  if (enabled.length > 0)
    builder = builder.options({ rules: Object.fromEntries(enabled.map((rule) => [rule, { enabled: true }])) });
  const results = await builder.analyze();
  const strict = new Set(options.strict);
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical' || strict.has(v.id));
  // Each finding with the elements it was found on (their selector and the start of their markup).
  const where = (n: { target: unknown[]; html: string }) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`;
  const report = grave.map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.slice(0, 4).map(where).join('\n  ')}`);
  (options.soft ? expect.soft : expect)(report, `accessibility of ${state}`).toEqual([]);
}

interface AccessibleCheck {
  /** Also check that every control's accessible name contains the words it shows. */
  nameHoldsText?: boolean;
  /** Record a finding and go on with the journey. */
  soft?: boolean;
  /** Rules that also count, whatever their impact (axe leaves some of them off unless asked). */
  strict?: readonly string[];
  /** Only these rules (a walk through many states checks what it is about). */
  rules?: readonly string[];
}

type FaultSwitches = {
  mainNotFound?: boolean;
  delayMs?: number;
  serverError?: number;
  notJson?: boolean;
  /** Every request is dropped without an answer, as if the service had stopped. */
  unreachable?: boolean;
};

/**
 * Sets the service's fault switches (the route exists because globalSetup allows them); the others
 * keep their values. Journeys that set any call `resetFaults` after each test.
 */
export async function setFaults(request: APIRequestContext, switches: FaultSwitches): Promise<void> {
  const answer = await request.post(`${baseUrl()}dev/faults`, { data: switches });
  expect(answer.status(), await answer.text()).toBe(200);
}

export async function resetFaults(request: APIRequestContext): Promise<void> {
  const answer = await request.post(`${baseUrl()}dev/faults`, { data: { reset: true } });
  expect(answer.status(), await answer.text()).toBe(200);
}

/** A song of the catalogue as the service's album answer gives it. */
export interface SongRecord {
  id: number;
  title: string;
  artist: string;
  album: string;
  albumId: number;
  plays: number;
  cover: string;
  file: string;
  duration: number;
}

export async function albumSongs(request: APIRequestContext, id: number): Promise<SongRecord[]> {
  const answer = await request.get(`${baseUrl()}native_api.php?action=album&id=${id}`);
  return ((await answer.json()) as { songs: SongRecord[] }).songs;
}

/** A name or title as the app sets it apart inside its own words (first-strong isolate marks). */
export const isolated = (text: string) => `\u2068${text}\u2069`;
