// The interface in English: a listener switches the language in the settings and walks every page
// and dialog; no Thai text of the app's own remains visible or in the controls' names, and every
// control's name holds the words it shows. Thai that the service sent (titles, names, messages) is
// the catalogue's and stays.
import { expect, test, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { baseUrl, expectAccessible, openSignedIn, registerMember, shot } from './support';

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

/** The accessible names and descriptions of the page's elements that contain Thai. */
function thaiNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const thai = /[\u0E00-\u0E7F]/;
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('[aria-label], [aria-description], img[alt]'))) {
      if (!(element as HTMLElement).checkVisibility() && element.getAttribute('aria-hidden') !== 'true') continue;
      for (const attribute of ['aria-label', 'aria-description', 'alt']) {
        const value = element.getAttribute(attribute) ?? '';
        if (thai.test(value)) found.push(value);
      }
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

// The rules about names and language: what an English page is checked for in every state.
const NAME_RULES = [
  'label-content-name-mismatch',
  'button-name',
  'link-name',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'aria-dialog-name',
  'aria-progressbar-name',
  'image-alt',
  'role-img-alt',
  'label',
  'document-title',
  'html-has-lang',
  'html-lang-valid',
  'valid-lang',
] as const;

async function expectNoFixedThai(
  page: Page,
  serviceTexts: Set<string>,
  state: string,
  testInfo: TestInfo,
  nameHoldsText = true,
) {
  // Let the page settle (sheets slide, lists draw) before reading it.
  await page.waitForTimeout(500);
  const ownThai = (text: string) => !OWN_NAMES.has(text) && THAI.test(fixedPart(text, serviceTexts));
  const fixed = (await visibleThai(page)).filter(ownThai);
  await shot(page, testInfo, `en-${state}`);
  expect.soft([...new Set(fixed)], `Thai text of the app on ${state}`).toEqual([]);
  const names = (await thaiNames(page)).filter(ownThai);
  expect.soft([...new Set(names)], `Thai names of controls on ${state}`).toEqual([]);
  const rules = NAME_RULES.filter((rule) => nameHoldsText || rule !== 'label-content-name-mismatch');
  await expectAccessible(page, `${state} in English`, { nameHoldsText, soft: true, rules });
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

/** A new member with a playlist of their own, signed in, who switches the app to English. */
async function englishMember(page: Page, request: APIRequestContext, testInfo: TestInfo) {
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
}

// Every state is also checked with axe, so the walks take their time.
test('a member walks the catalogue, a song and the player in English and meets no Thai text of the app', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(600_000);
  const serviceTexts = collectServiceTexts(page);
  await englishMember(page, request, testInfo);
  await expectNoFixedThai(page, serviceTexts, 'settings', testInfo);

  await tab(page, 'Home').click();
  await expect(page.getByText('Hello นักฟังภาษาอังกฤษ', { exact: true })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'home', testInfo);

  // Search: the tiles and chips, the live panel, the results and their filters.
  await tab(page, 'Search').click();
  await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'search', testInfo);
  const box = page.getByLabel('Search for songs, artists or albums');
  await box.click();
  await expectNoFixedThai(page, serviceTexts, 'search-panel-empty', testInfo);
  await box.pressSequentially('ทะเล', { delay: 30 });
  await expect(page.getByRole('button', { name: 'See all results for “ทะเล”' })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'search-panel', testInfo);
  await box.press('Enter');
  await expect(page.getByText('Top result')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'search-results', testInfo);
  // The member's own playlist on the playlist rail, counted in English.
  await box.fill('ขับรถ');
  await box.press('Enter');
  await expect(page.getByText('Playlist • 0 songs', { exact: true })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'search-playlists', testInfo);
  await box.fill('zzzzqqq');
  await box.press('Enter');
  await expectNoFixedThai(page, serviceTexts, 'search-nothing', testInfo);

  // An album, its actions, its story; an artist; a playlist; the song page and its actions.
  await page.evaluate(() => (window.location.hash = '#/album/1'));
  await expect(page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
  // The release date is the app's own line, written as an English reader writes a date.
  await expect(page.getByText(/^Released \u2068[A-Z][a-z]+ \d{1,2}, \d{4}\u2069$/)).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'album', testInfo);
  await page.getByRole('button', { name: 'Options for ทะเลดาว' }).last().click();
  await expectNoFixedThai(page, serviceTexts, 'album-actions', testInfo);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: "Read the album's story" }).click();
  await expectNoFixedThai(page, serviceTexts, 'album-story', testInfo);
  await page.keyboard.press('Escape');

  await page.evaluate(() => (window.location.hash = '#/artist/PHANTOM'));
  await expect(page.getByRole('heading', { name: 'PHANTOM', level: 1, exact: true })).toBeVisible();
  await expect(page.getByText(/^Artist · \d+ songs$/)).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'artist', testInfo);

  await page.evaluate(() => (window.location.hash = '#/playlist/1'));
  await expect(page.getByRole('heading', { name: 'เพลงฮิตประจำสัปดาห์', level: 1 })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'playlist', testInfo);

  await page.evaluate(() => (window.location.hash = '#/song/2'));
  await expect(page.getByText('Song details')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'song', testInfo);
  // A title the service sent stands in an element of its own that isolates its direction.
  const titleBidi = await page
    .getByRole('heading', { level: 1 })
    .first()
    .evaluate((element) => getComputedStyle(element).unicodeBidi);
  expect(titleBidi).toBe('isolate');
  // Names are English on the English page and carry no Thai language mark of their own.
  const more = page.getByRole('button', { name: /^Options for / }).first();
  expect(await more.getAttribute('lang')).toBeNull();
  await more.click();
  await expectNoFixedThai(page, serviceTexts, 'song-actions', testInfo);
  await page.getByRole('button', { name: 'Add to playlist' }).last().click();
  await expectNoFixedThai(page, serviceTexts, 'playlist-picker', testInfo);
  // Closing the picker returns to the song actions; their first row plays the song.
  await page.keyboard.press('Escape');

  // Playing: the mini player, the full player, its queue, lyrics and devices.
  await page.getByRole('button', { name: 'Play this song' }).click();
  await page
    .getByRole('button', { name: /^Now playing: / })
    .first()
    .click();
  await expect(page.getByText('PLAYING FROM')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'full-player', testInfo);
  await page.getByRole('button', { name: 'Open the queue' }).click();
  await expectNoFixedThai(page, serviceTexts, 'queue', testInfo);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Open the lyrics' }).click();
  await expectNoFixedThai(page, serviceTexts, 'lyrics', testInfo);
  await page.keyboard.press('Escape');
  await page.getByTestId('full-player-page').getByRole('button', { name: 'Kestrune Connect', exact: true }).click();
  await expectNoFixedThai(page, serviceTexts, 'devices', testInfo);
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Close Now Playing' }).click();
});

test('a member walks the library, the profile, the notifications and Jam in English and meets no Thai text of the app', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(600_000);
  const serviceTexts = collectServiceTexts(page);
  await englishMember(page, request, testInfo);

  // The library's three tabs, the create-playlist dialog, all songs.
  await tab(page, 'Library').click();
  await expectNoFixedThai(page, serviceTexts, 'library-liked', testInfo);
  await page.getByRole('tab', { name: 'Recent' }).click();
  await expectNoFixedThai(page, serviceTexts, 'library-recent', testInfo);
  await page.getByRole('tab', { name: 'Playlists' }).click();
  await expect(page.getByText('เพลงขับรถ')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'library-playlists', testInfo);
  await tab(page, 'Create').click();
  await expectNoFixedThai(page, serviceTexts, 'create-playlist', testInfo);
  await page.keyboard.press('Escape');
  await tab(page, 'All songs').click();
  await expectNoFixedThai(page, serviceTexts, 'all-songs', testInfo);

  // The profile, the notifications and one in full, Jam.
  await page.evaluate(() => (window.location.hash = '#/profile'));
  await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'profile', testInfo);
  await page.getByRole('button', { name: 'Log out' }).click();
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
  await page.getByRole('button', { name: 'Start Jam' }).click();
  await expect(page.getByRole('button', { name: /^Invite code / })).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'jam-session', testInfo);
});

test('a visitor in English: the sign-in dialog, the signed-out pages', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  const serviceTexts = collectServiceTexts(page);
  await page.goto(baseUrl());
  await switchToEnglish(page, testInfo);
  // The manifest an English page names gives the installed app an English name.
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(manifestHref ?? '', baseUrl()).href)).json()) as Record<
    string,
    unknown
  >;
  expect(manifest).toMatchObject({ name: 'Kestrune', short_name: 'Kestrune', lang: 'en' });
  expect(String(manifest.description)).not.toMatch(THAI);
  await tab(page, 'Library').click();
  await expectNoFixedThai(page, serviceTexts, 'visitor-library', testInfo);
  await page.evaluate(() => (window.location.hash = '#/profile'));
  await expectNoFixedThai(page, serviceTexts, 'visitor-profile', testInfo);
  await page.getByRole('button', { name: 'About the app' }).click();
  const about = page.getByRole('alertdialog');
  await expect(about.getByText('OK')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'about', testInfo);
  await about.getByText('OK').click();
  await page.evaluate(() => (window.location.hash = '#/notifications'));
  await expectNoFixedThai(page, serviceTexts, 'visitor-notifications', testInfo);
  await page.evaluate(() => (window.location.hash = '#/jam'));
  await expectNoFixedThai(page, serviceTexts, 'visitor-jam', testInfo);
  await tab(page, 'Create').click();
  const dialog = page.getByRole('dialog', { name: 'Log in / Sign up' });
  await expect(dialog).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'sign-in', testInfo);
  await dialog.getByRole('button', { name: 'Log in', exact: true }).click();
  await expectNoFixedThai(page, serviceTexts, 'sign-in-incomplete', testInfo);
  await dialog.getByRole('button', { name: 'No account yet? Sign up' }).click();
  await expectNoFixedThai(page, serviceTexts, 'register', testInfo);
  await page.keyboard.press('Escape');

  // A visitor's heart on the search results asks to log in first, every line in English.
  await tab(page, 'Search').click();
  const box = page.getByLabel('Search for songs, artists or albums');
  await box.fill('ทะเล');
  await box.press('Enter');
  await page.getByRole('button', { name: 'Add to Liked Songs' }).first().click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('OK')).toBeVisible();
  await expectNoFixedThai(page, serviceTexts, 'like-signed-out', testInfo);
});

test('a stored English choice is in force from the start when the service cannot be reached', async ({
  page,
}, testInfo) => {
  // The service's action endpoint does not answer; the page itself still loads.
  await page.route(/native_api\.php/, (route) => route.abort('connectionrefused'));
  await page.addInitScript(() => {
    window.localStorage.setItem('kestrune.native.listener-preferences', JSON.stringify({ language: 'en' }));
  });
  await page.goto(baseUrl());
  await expect(page.getByText('Could not reach Kestrune', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  await shot(page, testInfo, 'en-startup-failed');
  await expectAccessible(page, 'the failed start in English', { nameHoldsText: true });

  await page.evaluate(() => (window.location.hash = '#/settings'));
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'ไทย' })).toHaveAttribute('aria-checked', 'false');
});
