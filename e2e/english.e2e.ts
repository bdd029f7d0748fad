// The interface in English: a listener switches the language in the settings and walks every page
// and dialog; no Thai text of the app's own remains visible. Thai that the service sent (titles,
// names, messages, dates it labels) is the catalogue's and stays.
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { baseUrl, openSignedIn, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 } });

const THAI = /[\u0E00-\u0E7F]/;
// The Thai choice of the language setting is named in its own language, in both interfaces.
const OWN_NAMES = new Set(['ไทย']);

/** Every text value in the service's JSON answers: the catalogue's and the member's own words. */
function collectServiceTexts(page: Page): Set<string> {
  const texts = new Set<string>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      if (THAI.test(value)) for (const line of value.split('\n')) if (line.trim() !== '') texts.add(line.trim());
    } else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(walk);
  };
  page.on('response', async (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    try {
      walk(await response.json());
    } catch {
      // Not JSON after all, or gone with a reload: it carried no text for the page.
    }
  });
  return texts;
}

/** The visible texts of the page (text nodes and input placeholders) that contain Thai. */
function visibleThai(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const thai = /[\u0E00-\u0E7F]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!thai.test(text) || !parent) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = parent.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      found.push(text);
    }
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      const placeholder = input.getAttribute('placeholder') ?? '';
      if (thai.test(placeholder) && (input as HTMLElement).checkVisibility()) found.push(placeholder);
    }
    return found;
  });
}

/** What is left of a text once every text of the service in it is taken out. */
function fixedPart(text: string, serviceTexts: Set<string>): string {
  let rest = text.replace(/[\u2066-\u2069\u202a-\u202e]/g, '');
  const known = [...serviceTexts].sort((a, b) => b.length - a.length);
  for (const content of known) if (rest.includes(content)) rest = rest.split(content).join(' ');
  return rest;
}

async function expectNoFixedThai(page: Page, serviceTexts: Set<string>, state: string, testInfo: TestInfo) {
  // Let the page settle (sheets slide, lists draw) before reading it.
  await page.waitForTimeout(500);
  const fixed = (await visibleThai(page)).filter((text) => !OWN_NAMES.has(text) && THAI.test(fixedPart(text, serviceTexts)));
  await shot(page, testInfo, `en-${state}`);
  expect.soft([...new Set(fixed)], `Thai text of the app on ${state}`).toEqual([]);
}

const tab = (page: Page, name: string) => page.getByTestId('bottom-tabs').getByRole('tab', { name, exact: true });

async function switchToEnglish(page: Page, testInfo: TestInfo) {
  await page.evaluate(() => (window.location.hash = '#/settings'));
  await expect(page.getByRole('heading', { name: 'การตั้งค่า' })).toBeVisible();
  await shot(page, testInfo, 'th-settings');
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en');
}

test('a member walks every page and dialog in English and meets no Thai text of the app', async ({ page, request }, testInfo) => {
  test.setTimeout(180_000);
  const serviceTexts = collectServiceTexts(page);
  const member = await registerMember(request, 'นักฟังภาษาอังกฤษ');
  await request.post(`${baseUrl()}native_api.php?action=create_playlist`, {
    headers: { 'X-Native-Token': member.token },
    data: { name: 'เพลงขับรถ' },
  });
  await openSignedIn(page, member.token);
  await expect(page.getByText('สวัสดี นักฟังภาษาอังกฤษ', { exact: true })).toBeVisible();
  await shot(page, testInfo, 'th-home');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('th');
  await switchToEnglish(page, testInfo);
  await expectNoFixedThai(page, serviceTexts, 'settings', testInfo);

  await tab(page, 'Home').click();
  await expect(page.getByText('Hello นักฟังภาษาอังกฤษ', { exact: true })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'home', testInfo);

  // Search: the tiles and chips, the live panel, the results and their filters.
  await tab(page, 'Search').click();
  await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'search', testInfo);
  const box = page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');
  await box.click();
  await expectNoFixedThai(page, serviceTexts, 'search-panel-empty', testInfo);
  await box.pressSequentially('ทะเล', { delay: 30 });
  await expect(page.getByRole('button', { name: 'ดูผลการค้นหาทั้งหมดสำหรับ “ทะเล”' })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'search-panel', testInfo);
  await box.press('Enter');
  await expect(page.getByText('Top result')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'search-results', testInfo);
  await box.fill('zzzzqqq');
  await box.press('Enter');
  await expectNoFixedThai(page, serviceTexts, 'search-nothing', testInfo);

  // An album, its actions, its story; an artist; a playlist; the song page and its actions.
  await page.evaluate(() => (window.location.hash = '#/album/1'));
  await expect(page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'album', testInfo);
  await page.getByRole('button', { name: 'ตัวเลือกสำหรับ ทะเลดาว' }).last().click();
  await expectNoFixedThai(page, serviceTexts, 'album-actions', testInfo);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'อ่านเรื่องราวของอัลบั้ม' }).click();
  await expectNoFixedThai(page, serviceTexts, 'album-story', testInfo);
  await page.keyboard.press('Escape');

  await page.evaluate(() => (window.location.hash = '#/artist/PHANTOM'));
  await expect(page.getByRole('heading', { name: 'PHANTOM', level: 1, exact: true })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'artist', testInfo);

  await page.evaluate(() => (window.location.hash = '#/playlist/1'));
  await expect(page.getByRole('heading', { name: 'เพลงฮิตประจำสัปดาห์', level: 1 })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'playlist', testInfo);

  await page.evaluate(() => (window.location.hash = '#/song/2'));
  await expect(page.getByText('Song details')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'song', testInfo);
  // A title the service sent stands in an element of its own that isolates its direction.
  const titleBidi = await page.getByRole('heading', { level: 1 }).first().evaluate((element) => getComputedStyle(element).unicodeBidi);
  expect(titleBidi).toBe('isolate');
  // Labels stay Thai and are marked Thai on the English page, so a screen reader speaks them so.
  const more = page.getByRole('button', { name: /^ตัวเลือกสำหรับ / }).first();
  expect(await more.getAttribute('lang')).toBe('th');
  expect(await page.getByTestId('bottom-tabs').getByRole('tab', { name: 'Home' }).getAttribute('lang')).toBeNull();
  await more.click();
  await expectNoFixedThai(page, serviceTexts, 'song-actions', testInfo);
  await page.getByRole('button', { name: 'เพิ่มลงเพลย์ลิสต์' }).last().click();
  await expectNoFixedThai(page, serviceTexts, 'playlist-picker', testInfo);
  // Closing the picker returns to the song actions; their first row plays the song.
  await page.keyboard.press('Escape');

  // Playing: the mini player, the full player, its queue, lyrics and devices.
  await page.getByRole('button', { name: 'เล่นเพลงนี้' }).click();
  await page.getByRole('button', { name: /^กำลังเล่น / }).first().click();
  await expect(page.getByText('PLAYING FROM')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'full-player', testInfo);
  await page.getByRole('button', { name: 'เปิดคิวเพลง' }).click();
  await expectNoFixedThai(page, serviceTexts, 'queue', testInfo);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'เปิดเนื้อเพลง' }).click();
  await expectNoFixedThai(page, serviceTexts, 'lyrics', testInfo);
  await page.keyboard.press('Escape');
  await page.getByTestId('full-player-page').getByRole('button', { name: 'Kestrune Connect', exact: true }).click();
  await expectNoFixedThai(page, serviceTexts, 'devices', testInfo);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'ปิดหน้ากำลังเล่น' }).click();

  // The library's three tabs, the create-playlist dialog, all songs.
  await tab(page, 'Library').click();
  await expectNoFixedThai(page, serviceTexts, 'library-liked', testInfo);
  await page.getByRole('tab', { name: 'ล่าสุด' }).click();
  await expectNoFixedThai(page, serviceTexts, 'library-recent', testInfo);
  await page.getByRole('tab', { name: 'เพลย์ลิสต์' }).click();
  await expect(page.getByText('เพลงขับรถ')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'library-playlists', testInfo);
  await tab(page, 'Create').click();
  await expectNoFixedThai(page, serviceTexts, 'create-playlist', testInfo);
  await page.keyboard.press('Escape');
  await tab(page, 'All songs').click();
  await expectNoFixedThai(page, serviceTexts, 'all-songs', testInfo);

  // The profile, the notifications and one in full, Jam.
  await page.evaluate(() => (window.location.hash = '#/profile'));
  await expect(page.getByRole('button', { name: 'ออกจากระบบ' })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'profile', testInfo);
  await page.getByRole('button', { name: 'ออกจากระบบ' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm.getByText('Do you want to log out of this account?')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'logout-confirm', testInfo);
  await confirm.getByText('Cancel').click();

  await page.evaluate(() => (window.location.hash = '#/notifications'));
  await expect(page.getByRole('heading', { name: 'Latest' })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'notifications', testInfo);
  await page.getByRole('button', { name: 'อัลบั้มใหม่มาแล้ว' }).click();
  await expectNoFixedThai(page, serviceTexts, 'notification', testInfo);

  await page.evaluate(() => (window.location.hash = '#/jam'));
  await expect(page.getByText('Start a new Jam')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'jam', testInfo);
  await page.getByRole('button', { name: 'เริ่ม Jam' }).click();
  await expect(page.getByRole('button', { name: /^รหัสเชิญ / })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'jam-session', testInfo);
});

test('a visitor in English: the sign-in dialog, the signed-out pages', async ({ page }, testInfo) => {
  const serviceTexts = collectServiceTexts(page);
  await page.goto(baseUrl());
  await switchToEnglish(page, testInfo);
  await tab(page, 'Library').click();
  await expectNoFixedThai(page, serviceTexts, 'visitor-library', testInfo);
  await page.evaluate(() => (window.location.hash = '#/profile'));
  await expectNoFixedThai(page, serviceTexts, 'visitor-profile', testInfo);
  await page.getByRole('button', { name: 'เกี่ยวกับแอป' }).click();
  const about = page.getByRole('alertdialog');
  await expect(about.getByText('OK')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'about', testInfo);
  await about.getByText('OK').click();
  await page.evaluate(() => (window.location.hash = '#/notifications'));
  await expectNoFixedThai(page, serviceTexts, 'visitor-notifications', testInfo);
  await page.evaluate(() => (window.location.hash = '#/jam'));
  await expectNoFixedThai(page, serviceTexts, 'visitor-jam', testInfo);
  await tab(page, 'Create').click();
  const dialog = page.getByRole('dialog', { name: 'เข้าสู่ระบบ / สมัครสมาชิก' });
  await expect(dialog).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'sign-in', testInfo);
  await dialog.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await expectNoFixedThai(page, serviceTexts, 'sign-in-incomplete', testInfo);
  await dialog.getByRole('button', { name: 'ยังไม่มีบัญชี? สมัครสมาชิก' }).click();
  await expectNoFixedThai(page, serviceTexts, 'register', testInfo);
});
