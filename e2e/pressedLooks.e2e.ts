// The pressed look under the pointer: every row or card pressed as a whole takes one fill, whatever
// page, card or sheet lies behind it, and every bare icon button takes one disc. Each hovered
// control is saved as a screenshot to be looked at.
import { expect, test, type APIRequestContext, type Locator, type Page, type TestInfo } from '@playwright/test';
import { baseUrl, openSignedIn, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 } });

/** A sheet slides up over 240 ms; hovers and screenshots wait for it to come to rest. */
const SHEET_SETTLE_MS = 400;

async function albumSongs(request: APIRequestContext, id: number): Promise<{ title: string; artist: string }[]> {
  const answer = await request.get(`${baseUrl()}native_api.php?action=album&id=${id}`);
  return ((await answer.json()) as { songs: { title: string; artist: string }[] }).songs;
}

const fillOf = (control: Locator) => control.evaluate((element) => getComputedStyle(element).backgroundColor);

/** The fill `control` takes under the pointer (it has none before); saves the hovered screen as `name`. */
async function hoveredFill(page: Page, testInfo: TestInfo, control: Locator, name: string): Promise<string> {
  await page.mouse.move(0, 0);
  await control.scrollIntoViewIfNeeded();
  const before = await fillOf(control);
  await control.hover();
  await expect.poll(() => fillOf(control), { message: `${name} takes a fill under the pointer` }).not.toBe(before);
  await shot(page, testInfo, `hovered-${name}`);
  const fill = await fillOf(control);
  await page.mouse.move(0, 0);
  return fill;
}

test('rows on the page, on cards and in sheets take one pressed fill, and bare icon buttons one disc', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(240_000);
  const member = await registerMember(request);
  const [first, second] = await albumSongs(request, 1);
  await openSignedIn(page, member.token);
  await expect(page.getByText(`สวัสดี ${member.displayName}`, { exact: true })).toBeVisible();

  const rows: Record<string, string> = {};
  const buttons: Record<string, string> = {};

  await page.evaluate(() => (window.location.hash = '#/album/1'));
  const songRow = page.getByRole('button', { name: `${first.title} — ${first.artist}`, exact: true }).first();
  rows['song-row'] = await hoveredFill(page, testInfo, songRow, 'song-row');

  await page.evaluate(() => (window.location.hash = '#/profile'));
  rows['profile-menu-row'] = await hoveredFill(
    page,
    testInfo,
    page.getByRole('button', { name: 'การตั้งค่า', exact: true }),
    'profile-menu-row',
  );

  await page.evaluate(() => (window.location.hash = '#/settings'));
  rows['settings-switch-row'] = await hoveredFill(
    page,
    testInfo,
    page.getByRole('switch', { name: 'ลดภาพเคลื่อนไหว' }),
    'settings-switch-row',
  );

  // A song playing: the mini player, its buttons, and the full player's sheets.
  await page.evaluate(() => (window.location.hash = '#/album/1'));
  await songRow.click();
  const mini = page.getByRole('button', { name: `กำลังเล่น ${first.title}`, exact: true });
  await expect(mini).toBeVisible();
  rows['mini-player'] = await hoveredFill(page, testInfo, mini, 'mini-player');
  buttons['mini-player-close'] = await hoveredFill(
    page,
    testInfo,
    page.getByRole('button', { name: 'ปิดเพลง', exact: true }),
    'mini-player-close',
  );

  await page
    .getByRole('button', { name: `ตัวเลือกสำหรับ ${second.title}`, exact: true })
    .first()
    .click();
  await page.waitForTimeout(SHEET_SETTLE_MS);
  rows['song-actions-row'] = await hoveredFill(
    page,
    testInfo,
    page.getByRole('button', { name: 'เพิ่มลงคิวเพลง', exact: true }),
    'song-actions-row',
  );
  await page.keyboard.press('Escape');

  await mini.click();
  const full = page.getByTestId('full-player-page');
  await expect(full).toBeVisible();
  await page.waitForTimeout(SHEET_SETTLE_MS);
  buttons['full-player-shuffle'] = await hoveredFill(
    page,
    testInfo,
    full.getByRole('switch', { name: 'สุ่มเพลง' }),
    'full-player-shuffle',
  );
  await full.getByRole('button', { name: 'เปิดคิวเพลง' }).click();
  await page.waitForTimeout(SHEET_SETTLE_MS);
  rows['queue-row'] = await hoveredFill(
    page,
    testInfo,
    page.getByRole('button', { name: `${second.title} — ${second.artist}`, exact: true }).last(),
    'queue-row',
  );
  await page.keyboard.press('Escape');
  await page.waitForTimeout(SHEET_SETTLE_MS);

  await full.getByRole('button', { name: 'เปิดเนื้อเพลง' }).click();
  await page.waitForTimeout(SHEET_SETTLE_MS);
  buttons['lyrics-close'] = await hoveredFill(
    page,
    testInfo,
    page.getByRole('dialog').getByRole('button', { name: 'ปิดเนื้อเพลง' }).last(),
    'lyrics-close',
  );

  expect(new Set(Object.values(rows)), JSON.stringify(rows)).toHaveProperty('size', 1);
  expect(new Set(Object.values(buttons)), JSON.stringify(buttons)).toHaveProperty('size', 1);
  // The two looks differ, so a row's button stands out on its row.
  expect(Object.values(rows)[0]).not.toBe(Object.values(buttons)[0]);
});
