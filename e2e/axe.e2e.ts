// Every main state of the app, in Thai and in English, checked with axe-core on all its rules: a
// serious or critical finding on any of them fails the walk. On the English pages every control's
// name must also hold the words it shows.
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { baseUrl, expectAccessible, openSignedIn, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 } });

type Language = 'th' | 'en';

// Beyond the serious findings: every part of the page in a landmark, one main heading, targets
// of at least 24 px, and a way past the navigation.
const STRICT = [
  'region',
  'page-has-heading-one',
  'landmark-one-main',
  'landmark-unique',
  'target-size',
  'bypass',
  'heading-order',
];

const words = {
  th: {
    liked: 'ถูกใจ',
    playlists: 'เพลย์ลิสต์',
    create: 'สร้าง',
    options: 'ตัวเลือกสำหรับ',
    addToPlaylist: 'เพิ่มลงเพลย์ลิสต์',
  },
  en: {
    liked: 'Liked',
    playlists: 'Playlists',
    create: 'Create',
    options: 'Options for',
    addToPlaylist: 'Add to playlist',
  },
} as const;

async function member(page: Page, request: APIRequestContext, language: Language) {
  const listener = await registerMember(request, 'ผู้ฟังตรวจสอบ');
  const headers = { 'X-Native-Token': listener.token };
  await request.post(`${baseUrl()}native_api.php?action=create_playlist`, { headers, data: { name: 'เพลงขับรถ' } });
  await request.post(`${baseUrl()}native_api.php?action=toggle_like`, { headers, data: { songId: 2 } });
  await openSignedIn(page, listener.token);
  await expect(page.getByText('สวัสดี ผู้ฟังตรวจสอบ', { exact: true })).toBeVisible();
  if (language === 'en') {
    await go(page, '/settings');
    await page.getByRole('radio', { name: 'English' }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
    await go(page, '/');
  }
}

const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

async function check(page: Page, language: Language, state: string, testInfo: TestInfo) {
  // Let the page settle (sheets slide, lists draw) before reading it.
  await page.waitForTimeout(400);
  await shot(page, testInfo, `${language}-${state}`);
  await expectAccessible(page, `${state} (${language})`, {
    soft: true,
    nameHoldsText: language === 'en',
    strict: STRICT,
  });
}

for (const language of ['th', 'en'] as const) {
  test(`every main page, sheet and dialog passes axe (${language})`, async ({ page, request }, testInfo) => {
    test.setTimeout(400_000);
    const w = words[language];
    await member(page, request, language);
    const h1 = page.getByRole('heading', { level: 1 });
    await expect.soft(h1, 'one heading of level one on home').toHaveCount(1);
    await check(page, language, 'home', testInfo);

    await go(page, '/search?q=ทะเล');
    await expect(page.getByRole('button', { name: 'ทะเลดาว', exact: true }).first()).toBeVisible();
    await check(page, language, 'search-results', testInfo);

    const pages: [string, string][] = [
      ['/album/1', 'album'],
      ['/artist/PHANTOM', 'artist'],
      ['/playlist/1', 'playlist'],
      ['/library', 'library-liked'],
      ['/library/playlists', 'library-playlists'],
      ['/all', 'all-songs'],
      ['/settings', 'settings'],
      ['/profile', 'profile'],
      ['/notifications', 'notifications'],
      ['/jam', 'jam'],
    ];
    for (const [path, state] of pages) {
      await go(page, path);
      await page.waitForTimeout(300);
      await expect.soft(h1, `one heading of level one on ${state}`).toHaveCount(1);
      await check(page, language, state, testInfo);
    }

    await go(page, '/library/playlists');
    await page.getByRole('tab', { name: w.liked, exact: true }).click();
    await check(page, language, 'liked', testInfo);

    // A song's actions (a sheet) and the playlist picker over them.
    await go(page, '/album/1');
    await page
      .locator('.kr-row')
      .first()
      .getByRole('button', { name: new RegExp(`^${w.options} `) })
      .click();
    await check(page, language, 'song-actions', testInfo);
    await page.getByRole('button', { name: w.addToPlaylist, exact: true }).last().click();
    await check(page, language, 'playlist-picker', testInfo);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    // The create-playlist dialog.
    await page.getByTestId('bottom-tabs').getByRole('tab', { name: w.create, exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, language, 'create-playlist', testInfo);
    await page.keyboard.press('Escape');

    // The full player.
    await page
      .getByRole('button', { name: language === 'th' ? /^เล่น/ : /^Play/ })
      .first()
      .click();
    await page
      .getByRole('button', { name: language === 'th' ? /^กำลังเล่น / : /^Now playing: / })
      .first()
      .click();
    await expect(page.getByTestId('full-player-page')).toBeVisible();
    await check(page, language, 'full-player', testInfo);
  });
}
