// The app with the keyboard alone: a song list is one stop walked with the arrow keys, skip links
// lead past the navigation and to the player, and every sheet and dialog takes the focus when it
// opens and gives it back to the control that opened it when it closes.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseUrl, openSignedIn, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 } });

/** The accessible name of the focused element, or its tag when it has none. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.getAttribute('aria-label') ?? active.getAttribute('placeholder') ?? active.tagName;
  });

const focusInside = (page: Page, selector: string) =>
  page.evaluate((inside) => Boolean(document.activeElement?.closest(inside)), selector);

async function expectFocused(locator: Locator) {
  await expect(locator).toBeFocused();
}

/** Whether the focused element is a control of its own, not the full-screen backdrop or the page. */
const focusOnControl = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return false;
    const box = active.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.width * box.height < (window.innerWidth * window.innerHeight) / 2;
  });

const rows = (page: Page) => page.locator('.kr-row');
const rowButton = (page: Page, row: number, name: RegExp | string) => rows(page).nth(row).getByRole('button', { name });

async function allSongsPlaying(page: Page) {
  await page.evaluate(() => (window.location.hash = '#/all'));
  await expect(rows(page).nth(20)).toBeAttached();
  await rows(page).first().locator('.kr-play').click();
  await expect(page.getByTestId('mini-player')).toBeVisible();
}

test('all songs: one stop for the list, arrows through it, and a few keys to the mini player', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const member = await registerMember(request);
  await openSignedIn(page, member.token);
  await allSongsPlaying(page);
  const count = await rows(page).count();
  expect(count).toBeGreaterThan(40);

  // Every row's buttons but one are out of the Tab order.
  const stops = await rows(page).evaluateAll(
    (all) => all.flatMap((row) => Array.from(row.querySelectorAll('button'))).filter((b) => b.tabIndex >= 0).length,
  );
  expect(stops).toBe(1);

  const first = rows(page).first().locator('.kr-play');
  await first.focus();
  const firstName = await focusedName(page);
  await page.keyboard.press('ArrowDown');
  await expectFocused(rows(page).nth(1).locator('.kr-play'));
  await page.keyboard.press('ArrowRight');
  await expectFocused(rows(page).nth(1).locator('.kr-byline'));
  await page.keyboard.press('ArrowDown');
  await expectFocused(rows(page).nth(2).locator('.kr-byline'));
  await page.keyboard.press('End');
  await expectFocused(rows(page).last().locator('.kr-play'));
  await shot(page, testInfo, 'last-row-focused');
  await page.keyboard.press('Home');
  await expectFocused(first);
  expect(await focusedName(page)).toBe(firstName);

  // From the top of the list, and from the top of the page, to the mini player with Tab alone.
  const tabsToPlayer = async () => {
    let presses = 0;
    while (!(await focusInside(page, '[data-testid="mini-player"]')) && presses < 400) {
      await page.keyboard.press('Tab');
      presses += 1;
    }
    return presses;
  };
  const fromList = await tabsToPlayer();
  await shot(page, testInfo, 'mini-player-reached');
  await page.getByRole('link', { name: 'ข้ามไปยังเนื้อหาหลัก' }).focus();
  await page.keyboard.press('Enter');
  const fromPage = await tabsToPlayer();
  console.log(
    `Tab presses to the mini player (all songs, ${count} rows): from the first row ${fromList}, from the page's first control ${fromPage}`,
  );
  expect(fromList).toBeLessThanOrEqual(3);
  expect(fromPage).toBeLessThanOrEqual(6);

  // Shift+Tab back into the list lands on the row that had the focus last.
  await first.focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Tab');
  expect(await focusInside(page, '.kr-row')).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expectFocused(rows(page).nth(2).locator('.kr-play'));
});

test('skip links: past the navigation to the page, and to the player', async ({ page, request }, testInfo) => {
  const member = await registerMember(request);
  await openSignedIn(page, member.token);
  await expect(page.getByText('สวัสดี ผู้ฟังทดสอบ', { exact: true })).toBeVisible();
  await page.keyboard.press('Tab');
  const toMain = page.getByRole('link', { name: 'ข้ามไปยังเนื้อหาหลัก' });
  await expectFocused(toMain);
  // Seen once reached.
  const box = await toMain.boundingBox();
  expect(box && box.x >= 0 && box.y >= 0).toBe(true);
  await shot(page, testInfo, 'skip-link');
  await page.keyboard.press('Enter');
  // The page's first control: home's search field.
  expect(await focusInside(page, '[data-testid="main-content"]')).toBe(true);
  expect(await focusOnControl(page)).toBe(true);
  expect(await focusedName(page)).toBe('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');

  await allSongsPlaying(page);
  const toPlayer = page.getByRole('link', { name: 'ข้ามไปยังตัวเล่นเพลง' });
  await toPlayer.focus();
  await page.keyboard.press('Enter');
  expect(await focusInside(page, '[data-testid="mini-player"]')).toBe(true);
});

test('sheets and dialogs take the focus and give it back to the control that opened them', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const member = await registerMember(request);
  await openSignedIn(page, member.token);
  await allSongsPlaying(page);

  // A row's "⋯", reached with the arrows: the song's actions open on their first action.
  const more = rowButton(page, 3, /^ตัวเลือกสำหรับ /);
  await rows(page).nth(3).locator('.kr-play').focus();
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowRight');
  await expectFocused(more);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusInside(page, '[role="dialog"]')).toBe(true);
  expect(await focusOnControl(page)).toBe(true);
  await shot(page, testInfo, 'song-actions-focused');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expectFocused(more);

  // The picker takes the actions' place; closing it brings them back, and closing them the "⋯".
  const dialogName = () =>
    page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'));
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'เพิ่มลงเพลย์ลิสต์' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(dialogName).toBe('เพิ่มลงเพลย์ลิสต์');
  expect(await focusOnControl(page)).toBe(true);
  await shot(page, testInfo, 'picker-focused');
  await page.keyboard.press('Escape');
  await expect.poll(dialogName).toMatch(/^ตัวเลือกสำหรับ /);
  expect(await focusOnControl(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectFocused(more);

  // A row's "+" opens the picker straight away.
  const add = rowButton(page, 3, 'เพิ่มลงเพลย์ลิสต์');
  await add.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expectFocused(add);

  // The queue sheet from the full player.
  await page
    .getByRole('button', { name: /^กำลังเล่น / })
    .first()
    .click();
  const queue = page.getByTestId('full-player-page').getByRole('button', { name: 'เปิดคิวเพลง' });
  await queue.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'ปิดคิวเพลง' })).toBeVisible();
  await expect.poll(() => focusInside(page, '[role="dialog"]')).toBe(true);
  await page.getByRole('button', { name: 'ปิดคิวเพลง' }).focus();
  await page.keyboard.press('Enter');
  await expectFocused(queue);
  await page.keyboard.press('Escape');

  // The create-playlist dialog, from the library's "+": the name field has the focus.
  await page.evaluate(() => (window.location.hash = '#/library/playlists'));
  const create = page.getByRole('button', { name: 'สร้างเพลย์ลิสต์' }).first();
  await create.focus();
  await page.keyboard.press('Enter');
  await expectFocused(page.getByRole('dialog').getByLabel('ชื่อเพลย์ลิสต์'));
  await shot(page, testInfo, 'create-playlist-focused');
  await page.keyboard.press('Escape');
  await expectFocused(create);
});

test('the sign-in dialog gives the focus back to the tab that opened it', async ({ page }, testInfo) => {
  await page.goto(baseUrl());
  const tab = page.getByRole('tab', { name: 'สร้าง' });
  await tab.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'เข้าสู่ระบบ / สมัครสมาชิก' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusInside(page, '[role="dialog"]')).toBe(true);
  expect(await focusOnControl(page)).toBe(true);
  await shot(page, testInfo, 'sign-in-focused');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expectFocused(tab);
});

test('back from the profile that home opened gives the focus back to "เปิดโปรไฟล์"', async ({ page, request }) => {
  const member = await registerMember(request);
  await openSignedIn(page, member.token);
  const profile = page.getByRole('button', { name: 'เปิดโปรไฟล์' });
  await profile.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'ออกจากระบบ' })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('สวัสดี ผู้ฟังทดสอบ', { exact: true })).toBeVisible();
  await expectFocused(page.getByRole('button', { name: 'เปิดโปรไฟล์' }));
});

test("the search results' songs are one stop a list too, walked with the arrows", async ({ page }, testInfo) => {
  await page.goto(`${baseUrl()}#/search?q=${encodeURIComponent('ทะเล')}`);
  const searchRows = page.locator('[data-song-row]');
  await expect(searchRows.nth(3)).toBeVisible();
  // The top songs and all the songs found: two lists, one stop each.
  const { lists, stops } = await searchRows.evaluateAll((all) => ({
    lists: new Set(all.map((row) => row.parentElement)).size,
    stops: all
      .flatMap((row) => Array.from(row.querySelectorAll<HTMLElement>('[role="button"]')))
      .filter((b) => b.tabIndex >= 0).length,
  }));
  expect(lists).toBe(2);
  expect(stops).toBe(2);
  const topSongs = searchRows.first().locator('xpath=..').locator(':scope > [data-song-row]');
  const press = (row: number) => topSongs.nth(row).getByRole('button', { name: / — / });
  await press(0).focus();
  await page.keyboard.press('ArrowDown');
  await expectFocused(press(1));
  await page.keyboard.press('ArrowRight');
  await expectFocused(topSongs.nth(1).getByRole('button', { name: /^เพลง • / }));
  const last = press((await topSongs.count()) - 1);
  await page.keyboard.press('End');
  await expectFocused(last);
  await shot(page, testInfo, 'search-last-row-focused');
  // Tab leaves the list for the next one; Shift+Tab comes back to the row last focused.
  await page.keyboard.press('Tab');
  expect(await last.evaluate((element) => element === document.activeElement)).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expectFocused(last);
});
