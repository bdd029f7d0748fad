// The served app starts, loads its start-up record from the local service and shows the home page.
import { expect, test } from '@playwright/test';
import { buildSampleCatalog } from '../devservice/sampleCatalog';
import { baseUrl, resetFaults, setFaults, shot } from './support';

test('start-up shows the home page with the catalogue totals, greeting a visitor', async ({ page }) => {
  // Started before the navigation so that the answer cannot slip by. Matching the start of the
  // address allows further parameters after the action.
  const bootstrap = page.waitForResponse((r) => r.url().startsWith(`${baseUrl()}native_api.php?action=bootstrap`));
  await page.goto(baseUrl());
  const answer = await bootstrap;
  expect(answer.status()).toBe(200);
  const data = (await answer.json()) as { site: { name: string; songs: number; albums: number }; member: unknown };
  // The expected totals are counted from the sample catalogue itself, so they follow when songs or
  // albums are added to it.
  const catalog = buildSampleCatalog();
  expect(data.site).toMatchObject({ name: 'Kestrune', songs: catalog.songs.length, albums: catalog.albums.length });
  expect(data.member).toBeNull();

  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  // The locale is fixed so that the grouping does not depend on the machine: 1234 songs would read
  // `1,234`.
  const totals = `${data.site.songs.toLocaleString('en-US')} เพลง • ${data.site.albums.toLocaleString('en-US')} อัลบั้ม`;
  // Asks only that the totals are in the document, not that they are visible.
  await expect(page.getByText(totals, { exact: true })).toBeAttached();
});

test('a stored session token starts signed in as that member', async ({ page, request }) => {
  const login = await request.post(`${baseUrl()}native_api.php?action=login`, {
    data: { identity: process.env.KESTRUNE_E2E_DEMO_USER, password: process.env.KESTRUNE_E2E_DEMO_PASSWORD },
  });
  const { token } = (await login.json()) as { token: string };
  // An init script runs before the page's own scripts, so the token is already stored when the app
  // first looks for it.
  await page.addInitScript((value) => window.localStorage.setItem('kestrune.native.auth-token', value), token);
  await page.goto(baseUrl());
  await expect(page.getByText('สวัสดี สมาชิกทดลอง', { exact: true })).toBeVisible();
});

test('a stored token that the service refuses ends signed out and is dropped', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on every load. The mark in sessionStorage outlives a reload, so the
    // refused token is planted only once; otherwise a reload would put it back after the app had
    // dropped it.
    if (!window.sessionStorage.getItem('seeded')) {
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('kestrune.native.auth-token', 'f'.repeat(64));
    }
  });
  await page.goto(baseUrl());
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  // `getItem` gives null for a key that is absent. This is read once, after the greeting, so the
  // token must be gone by the time the visitor's home page shows.
  expect(await page.evaluate(() => window.localStorage.getItem('kestrune.native.auth-token'))).toBeNull();
});

test("before any script has run the page draws the brand and a spinner; the app's first render takes them away", async ({
  page,
}, testInfo) => {
  // Collects console messages about the content security policy. It listens from before the
  // navigation until the last line, so both the splash and the app's first render must pass
  // without one.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  // The app's script held back, as on a slow first visit.
  let release = () => undefined as void;
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // below starts waiting on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Each matching script request waits here until `release` is called, then goes on to the service
  // unchanged.
  await page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // A deferred script holds back DOMContentLoaded too: the page as it stands once it has come.
  await page.goto(baseUrl(), { waitUntil: 'commit' });
  const splash = page.getByRole('progressbar', { name: 'กำลังโหลด…' });
  await expect(splash).toBeVisible();
  await expect(page.getByText('KESTRUNE', { exact: true })).toBeVisible();
  await expect(page.getByText('K', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'page-splash');

  release();
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  // The splash must be removed from the document, not merely hidden.
  await expect(page.locator('#page-splash')).toHaveCount(0);
  expect(refused).toEqual([]);
});

test("the site's shared links and addresses written as paths open their page in the app, online and offline", async ({
  page,
  request,
}, testInfo) => {
  const box = page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');
  const back = page.getByRole('button', { name: 'ย้อนกลับ' }).first();
  // Each row holds the path to open, the address it must turn into and a check of the page shown.
  // `search.php?q=Moon`, for instance, must end as `#/search?q=Moon` with Moon in the search box.
  const opens: [string, RegExp, () => Promise<void>][] = [
    ['search.php?q=Moon', /#\/search\?q=Moon$/, () => expect(box).toHaveValue('Moon')],
    [
      'search/artists?q=moon',
      /#\/search\/artists\?q=moon$/,
      async () => {
        // Both halves of the address must survive: the words in the box and the artists filter.
        await expect(box).toHaveValue('moon');
        await expect(page.getByRole('radio', { name: /^ศิลปิน/, checked: true })).toBeVisible();
      },
    ],
    [
      'artist.php?name=Moonlit%20Avenue',
      /#\/artist\/Moonlit%20Avenue$/,
      () => expect(page.getByRole('heading', { name: 'Moonlit Avenue', exact: true, level: 1 })).toBeVisible(),
    ],
    ['playlist.php?id=1', /#\/playlist\/1$/, () => expect(back).toBeVisible()],
    ['library.php', /#\/library$/, () => expect(page.getByRole('tab', { name: 'คลัง', selected: true })).toBeVisible()],
  ];
  for (const [path, address, shown] of opens) {
    await page.goto(`${baseUrl()}${path}`);
    // The path is passed as the message, so a failure names the row it came from.
    await expect(page, path).toHaveURL(address);
    await shown();
  }

  // Offline, from the worker's kept page: the same links, and an address written as a path.
  await page.goto(baseUrl());
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A worker that is ready need not control this page yet; `controller` stays null until it does.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null || undefined)).toBeTruthy();
  // Comes only after the worker is in place, since from here the service drops every request and
  // the pages below can come only from what the worker kept.
  await setFaults(request, { unreachable: true });
  try {
    await page.goto(`${baseUrl()}album/1`);
    // The slash before the # matters: an address still ending in `album/1#/album/1` would not
    // match.
    await expect(page).toHaveURL(/\/#\/album\/1$/);
    await expect(back).toBeVisible();
    await shot(page, testInfo, 'offline-album-address');
    await page.goto(`${baseUrl()}search.php?q=Moon`);
    await expect(page).toHaveURL(/\/#\/search\?q=Moon$/);
    await expect(box).toHaveValue('Moon');
    await page.goto(`${baseUrl()}search/artists?q=moon`);
    await expect(page).toHaveURL(/\/#\/search\/artists\?q=moon$/);
    await expect(box).toHaveValue('moon');
  } finally {
    // Runs even when a check above fails; this worker's later tests use the same service and would
    // otherwise find it unreachable.
    await resetFaults(request);
  }
});
