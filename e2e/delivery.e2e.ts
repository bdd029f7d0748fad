// The web app as a browser gets it: compressed files, the page's load policy with a playing member,
// the installable app (manifest, icons, fonts that swap in), a second visit from the offline worker's
// cache, the app opening offline, and shared links opening their page.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { FULL_ICON_FONT, ICON_FONT } from '../devservice/web/iconFont';
import { ICON_GLYPHS } from '../src/ui/controls/iconGlyphs';
import { audio, watchAudio } from './media';
import { baseUrl, demoToken, openSignedIn, resetFaults, setFaults, shot } from './support';

test.use({
  viewport: { width: 412, height: 900 },
  launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: ['--autoplay-policy=no-user-gesture-required'] },
});

/** Collects every load-policy violation the page reports, from its first script on. */
async function countViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const scope = window as unknown as { __violations: string[] };
    scope.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      scope.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const consoleReports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
  });
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
    ...consoleReports,
  ];
}

test('the page loads compressed files, is installable and its fonts swap in', async ({ page }, testInfo) => {
  const encodings = new Map<string, string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/')) {
      encodings.set(url.pathname, response.headers()['content-encoding'] ?? 'none');
    }
  });
  const answer = await page.goto(baseUrl());
  const headers = answer?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('same-origin');
  await expect(page.getByText('หน้าหลัก').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  // Every script and font came compressed.
  const scripts = [...encodings].filter(([path]) => /\.(js|ttf)$/.test(path));
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter(([, encoding]) => encoding === 'none')).toEqual([]);

  // Every face the page registered swaps in (text shows in a fallback font meanwhile).
  const faces = await page.evaluate(() => {
    const found: string[] = [];
    document.fonts.forEach((face) => found.push(`${face.family} ${face.display}`));
    return found;
  });
  expect(faces.length).toBeGreaterThan(1);
  expect(faces.filter((face) => !face.endsWith(' swap'))).toEqual([]);

  // The description, the favicon and the manifest with its icons.
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /Kestrune/);
  expect((await page.request.get(`${baseUrl()}favicon.ico`)).status()).toBe(200);
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(manifestHref ?? '', baseUrl()).href)).json()) as {
    name: string;
    short_name: string;
    display: string;
    theme_color: string;
    background_color: string;
    orientation?: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  // An installed app turns with the device: a tablet in landscape gets the wide layout.
  expect(manifest.orientation ?? 'any').toBe('any');
  expect(manifest).toMatchObject({
    name: 'Kestrune',
    display: 'standalone',
    theme_color: '#050406',
    background_color: '#050406',
  });
  expect(manifest.short_name).toMatch(/^[\u0E00-\u0E7F]+$/);
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of manifest.icons) {
    const image = await page.request.get(new URL(icon.src, baseUrl()).href);
    expect(image.headers()['content-type']).toBe('image/png');
  }
  // Chromium's own verdict: nothing of the app keeps it from being installed (a journey's browser
  // profile is a private one, which is the only thing it names).
  const devtools = await page.context().newCDPSession(page);
  const { errors } = (await devtools.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(errors).toEqual([]);
  const installability = async () => {
    const answer = (await devtools.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    return answer.installabilityErrors.map((error) => error.errorId);
  };
  await expect.poll(installability).toEqual(['in-incognito']);
  await shot(page, testInfo, 'home-first-visit');
});

test("the icon font's glyphs draw exactly as the whole Ionicons font draws them", async ({ page }) => {
  const codes = [...new Set(Object.values(ICON_GLYPHS))];
  const drawn = async (font: string | null) => {
    const face = font
      ? `@font-face { font-family: Icons; src: url(data:font/ttf;base64,${readFileSync(font).toString('base64')}); }`
      : '';
    await page.setContent(`<style>${face} body { margin: 0; background: #fff; }
      div { font: 32px/40px Icons, monospace; width: 400px; word-break: break-all; color: #000; }</style>
      <div>${codes.map((code) => `&#x${code.toString(16)};`).join('')}</div>`);
    await page.evaluate(() => document.fonts.ready);
    return page.locator('div').screenshot();
  };
  const whole = await drawn(FULL_ICON_FONT);
  expect(whole.equals(await drawn(null))).toBe(false);
  expect((await drawn(ICON_FONT)).equals(whole)).toBe(true);
});

test('a playing, signed-in member meets no load-policy violation, and no other site can frame the app', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const violations = await countViolations(page);
  await watchAudio(page);
  await openSignedIn(page, await demoToken(request));
  await expect(page.getByText('หน้าหลัก').first()).toBeVisible();
  expect(await violations()).toEqual([]);

  // An album's page, a song from it playing, the full player, then the other tabs.
  await page.goto(`${baseUrl()}#/album/1`);
  await page.reload();
  const firstRow = page.getByRole('button', { name: / — / }).first();
  await expect(firstRow).toBeVisible();
  await firstRow.click();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.5);
  await page.getByRole('button', { name: /^กำลังเล่น / }).click();
  await page.waitForTimeout(600);
  await shot(page, testInfo, 'full-player-under-policy');
  await page.keyboard.press('Escape');
  await page.goto(`${baseUrl()}#/search`);
  await page.goto(`${baseUrl()}#/library`);
  await page.goto(`${baseUrl()}#/profile`);
  await expect(page.getByText('หน้าหลัก').first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(await violations()).toEqual([]);

  // Framed by a page of another origin, the app is refused; the service's logo beside it, which may
  // be framed, shows the frame itself works.
  const logo = `${baseUrl()}media/logo.svg`;
  const framing = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(`<iframe src="${baseUrl()}"></iframe><iframe src="${logo}"></iframe>`);
  });
  await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`);
    await expect.poll(() => page.frames().map((frame) => frame.url())).toContain(logo);
    const urls = page.frames().map((frame) => frame.url());
    expect(urls).not.toContain(baseUrl());
    expect(urls.filter((url) => url.startsWith('chrome-error:'))).toHaveLength(1);
  } finally {
    framing.close();
  }
});

test('a second visit starts from the offline cache, and offline the app opens on its own page', async ({
  page,
  request,
}, testInfo) => {
  await page.goto(baseUrl());
  await expect(page.getByText('หน้าหลัก').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null || undefined)).toBeTruthy();

  // The second visit: the app's script comes from the worker's cache.
  const fromWorker = new Map<string, boolean>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) fromWorker.set(url.pathname, response.fromServiceWorker());
  });
  await page.reload();
  await expect(page.getByText('หน้าหลัก').first()).toBeVisible();
  const appScripts = [...fromWorker].filter(([path]) => path.startsWith('/_expo/'));
  expect(appScripts.length).toBeGreaterThan(0);
  expect(appScripts.filter(([, cached]) => !cached)).toEqual([]);

  // Audio and the service's answers are not in the worker's cache.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const entry of await (await caches.open(name)).keys()) urls.push(new URL(entry.url).pathname);
    return urls;
  });
  expect(cached).toContain('/');
  expect(cached.filter((path) => path.includes('.php') || path.startsWith('/media/'))).toEqual([]);

  // The service gone: the page still opens, on the app's own view.
  await setFaults(request, { unreachable: true });
  try {
    await page.reload();
    await expect(page.getByText('หน้าหลัก').first()).toBeVisible();
    await shot(page, testInfo, 'offline-start');
    expect(page.url()).not.toContain('chrome-error');
    // The service's own pages are not the app's: offline they fail as they would without the worker.
    await expect(page.goto(`${baseUrl()}google_login.php`)).rejects.toThrow();
  } finally {
    await resetFaults(request);
  }
});

test('shared links and addresses without "#" open their page in the app', async ({ page, request }) => {
  const album = (await (await request.get(`${baseUrl()}native_api.php?action=album&id=1`)).json()) as { title: string };
  for (const path of ['album.php?id=1', 'album/1']) {
    await page.goto(`${baseUrl()}${path}`);
    await expect(page).toHaveURL(/#\/album\/1$/);
    await expect(page.getByText(album.title).first()).toBeVisible();
  }
  const song = (await (await request.get(`${baseUrl()}native_api.php?action=song&id=2`)).json()) as {
    song: { title: string };
  };
  await page.goto(`${baseUrl()}song.php?id=2`);
  await expect(page).toHaveURL(/#\/song\/2$/);
  await expect(page.getByText(song.song.title).first()).toBeVisible();
});
