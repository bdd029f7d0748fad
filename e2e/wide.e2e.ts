// Wide screens: the side navigation, the player bar and the side panel at 1366×768 (a laptop),
// the phone's navigation with pages using the width at 820×1180 (a tablet in portrait), and a
// resize from one to the other while a song plays.
import { expect, test, type Page } from '@playwright/test';
import { AUTOPLAY, audio, songIdOf, watchAudio } from './media';
import { albumSongs, baseUrl, expectAccessible, openSignedIn, registerMember, shot, type SongRecord } from './support';

test.use({ viewport: { width: 1366, height: 768 }, ...AUTOPLAY });

/** Every part of `locator` lies inside the window: nothing needs a scroll to be reached. */
async function expectInWindow(
  page: Page,
  name: string,
  box: { x: number; y: number; width: number; height: number } | null,
) {
  const size = page.viewportSize();
  if (!box || !size) throw new Error(`${name} has no box`);
  expect(box.x, name).toBeGreaterThanOrEqual(0);
  expect(box.y, name).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, name).toBeLessThanOrEqual(size.width + 0.5);
  expect(box.y + box.height, name).toBeLessThanOrEqual(size.height + 0.5);
}

/** Clicks a slider at a share of its width. */
async function clickSliderAt(page: Page, name: string, share: number) {
  const slider = page.getByRole('slider', { name });
  const box = await slider.boundingBox();
  if (!box) throw new Error(`the slider ${name} has no box`);
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

const fullPlayer = (page: Page) => page.getByTestId('full-player-page');

test('at 1366×768 a member reaches every destination from the side navigation and steers playback from the player bar alone', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(420_000);
  const member = await registerMember(request);
  const songs = await albumSongs(request, 1);
  await watchAudio(page);
  await openSignedIn(page, member.token);

  const nav = page.getByRole('navigation', { name: 'เมนูหลัก' });
  await expect(nav).toBeVisible();
  await expect(page.getByTestId('bottom-tabs')).toHaveCount(0);
  await expect(nav.getByRole('tab', { name: 'หน้าหลัก', selected: true })).toBeVisible();
  await shot(page, testInfo, 'wide-home');
  await expectAccessible(page, 'home in the wide layout');

  // The page is a column of readable width beside the navigation, not the whole window.
  const main = await page.getByRole('main').boundingBox();
  const navBox = await nav.boundingBox();
  if (!main || !navBox) throw new Error('no page or navigation box');
  expect(main.x).toBeGreaterThanOrEqual(navBox.x + navBox.width - 1);

  // Every destination, from the navigation.
  await nav.getByRole('tab', { name: 'ค้นหา' }).click();
  await expect(page.getByRole('textbox', { name: 'ค้นหาเพลง ศิลปิน หรืออัลบั้ม' })).toBeVisible();
  await expect(nav.getByRole('tab', { name: 'ค้นหา', selected: true })).toBeVisible();
  await shot(page, testInfo, 'wide-search');
  await expectAccessible(page, 'search in the wide layout');

  await nav.getByRole('tab', { name: 'คลัง' }).click();
  await expect(page.getByRole('main').getByRole('heading', { name: 'เพลงที่ถูกใจ', level: 1 })).toBeVisible();
  await shot(page, testInfo, 'wide-library');
  await expectAccessible(page, 'the library in the wide layout');

  await nav.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
  await expect(nav.getByRole('tab', { name: 'เพลงทั้งหมด', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: `${songs[0].title} — ${songs[0].artist}` }).first()).toBeVisible();
  await shot(page, testInfo, 'wide-all-songs');
  await expectAccessible(page, 'all songs in the wide layout');

  // "Create" opens its dialog; the new playlist joins the navigation's collections.
  await nav.getByRole('tab', { name: 'สร้าง' }).click();
  const create = page.getByRole('dialog', { name: 'สร้างเพลย์ลิสต์' });
  await expect(create).toBeVisible();
  await shot(page, testInfo, 'wide-create');
  await expectAccessible(page, 'the create-playlist dialog in the wide layout');
  await create.getByRole('textbox', { name: 'ชื่อเพลย์ลิสต์' }).fill('เพลงทำงาน');
  await create.getByRole('button', { name: 'สร้าง', exact: true }).click();
  await expect(create).toHaveCount(0);
  const playlistLink = nav.getByRole('link', { name: 'เพลงทำงาน' });
  await expect(playlistLink).toBeVisible();
  await nav.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await playlistLink.click();
  await expect(page.getByRole('heading', { name: 'เพลงทำงาน' }).first()).toBeVisible();
  await nav.getByRole('link', { name: 'เพลงที่ถูกใจ' }).click();
  await expect(page.getByRole('main').getByRole('heading', { name: 'เพลงที่ถูกใจ', level: 1 })).toBeVisible();
  await expect(nav.getByRole('tab', { name: 'คลัง', selected: true })).toBeVisible();

  // Pages of settings keep to a readable width rather than the page's.
  await page.evaluate(() => {
    window.location.hash = '#/settings';
  });
  await expect(page.getByRole('heading', { name: 'การตั้งค่า' }).first()).toBeVisible();
  const settingsWidth = await page.getByRole('main').getByRole('radiogroup').first().boundingBox();
  expect(settingsWidth?.width ?? 0).toBeLessThanOrEqual(760);
  await shot(page, testInfo, 'wide-settings');
  await expectAccessible(page, 'settings in the wide layout');

  // An album's page; a double-click on a row plays it within the album.
  await page.evaluate(() => {
    window.location.hash = '#/album/1';
  });
  const row = page.getByRole('button', { name: `${songs[1].title} — ${songs[1].artist}` }).first();
  await row.dblclick();
  const bar = page.getByTestId('player-bar');
  await expect(bar).toBeVisible();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[1].id);
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  await shot(page, testInfo, 'wide-player-bar');
  await expectAccessible(page, 'the player bar');

  // Every control of the bar lies inside the window.
  for (const name of [
    'เพลงก่อนหน้า',
    'หยุดชั่วคราว',
    'เพลงถัดไป',
    'เปิดคิวเพลง',
    'เปิดเนื้อเพลง',
    'Kestrune Connect',
  ]) {
    await expectInWindow(page, name, await bar.getByRole('button', { name, exact: true }).boundingBox());
  }
  for (const name of ['ตำแหน่งเพลง', 'ระดับเสียง'])
    await expectInWindow(page, name, await bar.getByRole('slider', { name }).boundingBox());
  // Icon-only buttons carry their name as a tooltip.
  await expect(bar.getByRole('button', { name: 'เพลงถัดไป' })).toHaveAttribute('title', 'เพลงถัดไป');

  // Pause and play, next and previous, shuffle and repeat.
  await bar.getByRole('button', { name: 'หยุดชั่วคราว', exact: true }).click();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  await bar.getByRole('button', { name: 'เล่น', exact: true }).click();
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  await bar.getByRole('button', { name: 'เพลงถัดไป' }).click();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[2].id);
  await bar.getByRole('button', { name: 'เพลงก่อนหน้า' }).click();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[1].id);
  await bar.getByRole('switch', { name: 'สุ่มเพลง' }).click();
  await expect(bar.getByRole('switch', { name: 'สุ่มเพลง', checked: true })).toBeVisible();
  await bar.getByRole('button', { name: 'เล่นซ้ำ: ปิด' }).click();
  await expect(bar.getByRole('button', { name: 'เล่นซ้ำ: ทั้งคิว' })).toBeVisible();
  await bar.getByRole('switch', { name: 'สุ่มเพลง' }).click();
  await bar.getByRole('button', { name: 'เล่นซ้ำ: ทั้งคิว' }).click();
  await bar.getByRole('button', { name: 'เล่นซ้ำ: เพลงเดียว' }).click();
  await expect(bar.getByRole('button', { name: 'เล่นซ้ำ: ปิด' })).toBeVisible();

  // Seek to the middle, with both times beside the bar.
  await clickSliderAt(page, 'ตำแหน่งเพลง', 0.5);
  const middle = songs[1].duration / 2;
  await expect.poll(async () => Math.abs((await audio(page)).time - middle)).toBeLessThan(2.5);
  await expect(bar.getByText(/^\d+:\d\d$/)).toHaveCount(2);

  // Volume.
  await clickSliderAt(page, 'ระดับเสียง', 0.25);
  await expect.poll(async () => (await audio(page)).volume).toBeLessThan(0.45);
  await expect.poll(async () => (await audio(page)).volume).toBeGreaterThan(0.05);
  await shot(page, testInfo, 'wide-after-seek-and-volume');

  // The queue beside the page: the page stays in view; a song chosen there plays, and the panel stays.
  await bar.getByRole('button', { name: 'เปิดคิวเพลง' }).click();
  const panel = page.getByRole('complementary', { name: 'คิวการเล่น' });
  await expect(panel).toBeVisible();
  await expect(panel.getByText(`${songs.length} เพลง • Kestrune`)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(bar.getByRole('button', { name: 'เปิดคิวเพลง' })).toHaveAttribute('aria-expanded', 'true');
  const panelBox = await panel.boundingBox();
  const pageBox = await page.getByRole('main').boundingBox();
  if (!panelBox || !pageBox) throw new Error('no panel or page box');
  expect(panelBox.x).toBeGreaterThanOrEqual(pageBox.x + pageBox.width - 1);
  await panel
    .getByRole('button', { name: new RegExp(`^${songs[3].title}`) })
    .first()
    .click();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[3].id);
  await expect(panel).toBeVisible();
  await shot(page, testInfo, 'wide-queue-panel');
  await expectAccessible(page, 'the queue panel');

  // The lyrics in the same place; the button closes them again.
  await bar.getByRole('button', { name: 'เปิดเนื้อเพลง' }).click();
  const lyrics = page.getByRole('complementary', { name: 'เนื้อเพลง' });
  await expect(lyrics).toBeVisible();
  await expect(lyrics.getByRole('heading', { name: 'เนื้อเพลง' })).toBeVisible();
  await expect(panel).toHaveCount(0);
  await shot(page, testInfo, 'wide-lyrics-panel');
  await expectAccessible(page, 'the lyrics panel');
  await bar.getByRole('button', { name: 'เปิดเนื้อเพลง' }).click();
  await expect(lyrics).toHaveCount(0);

  // The device picker.
  await bar.getByRole('button', { name: 'Kestrune Connect' }).click();
  const picker = page.getByRole('dialog').last();
  await expect(picker).toBeVisible();
  await shot(page, testInfo, 'wide-device-picker');
  await expectAccessible(page, 'the device picker over the wide layout');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A right-click on a row opens the song's actions.
  await page
    .getByRole('button', { name: `${songs[0].title} — ${songs[0].artist}` })
    .first()
    .click({ button: 'right' });
  const actions = page.getByRole('dialog').last();
  await expect(actions).toBeVisible();
  await shot(page, testInfo, 'wide-row-actions');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A right-click on a song card of home opens the song's actions too (not its page).
  const home = await request.get(`${baseUrl()}native_api.php?action=bootstrap&token=${member.token}`);
  const popular = ((await home.json()) as { home: { popular: SongRecord[] } }).home.popular[0];
  await nav.getByRole('tab', { name: 'หน้าหลัก' }).click();
  const card = page.getByRole('main').getByRole('button', { name: popular.title, exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click({ button: 'right' });
  const cardActions = page.getByRole('dialog', { name: `ตัวเลือกสำหรับ ${popular.title}` });
  await expect(cardActions).toBeVisible();
  await shot(page, testInfo, 'wide-card-actions');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // None of it needed the full player.
  await expect(fullPlayer(page)).toHaveCount(0);
  await expect.poll(async () => (await audio(page)).paused).toBe(false);

  // Where it is still opened (the bar's song), the full player fits the 768 high window.
  const nowPlaying = await audio(page);
  const current = songs.find((song) => song.id === songIdOf(nowPlaying.src));
  await bar.getByRole('button', { name: `กำลังเล่น ${current?.title ?? ''}` }).click();
  await expect(fullPlayer(page)).toBeVisible();
  await page.waitForTimeout(600);
  for (const name of [
    'เพิ่มลงเพลย์ลิสต์',
    'Kestrune Connect',
    'แชร์เพลง',
    'เปิดคิวเพลง',
    'เปิดเนื้อเพลง',
    'เพลงถัดไป',
  ]) {
    await expectInWindow(
      page,
      `the full player's ${name}`,
      await fullPlayer(page).getByRole('button', { name, exact: true }).boundingBox(),
    );
  }
  await shot(page, testInfo, 'wide-full-player');
  await expectAccessible(page, 'the full player in a wide window');
});

test('at 820×1180 the phone navigation stays, and a resize to 1366×768 and back while playing keeps the song going', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 820, height: 1180 });
  const member = await registerMember(request);
  const songs = await albumSongs(request, 1);
  await watchAudio(page);
  await openSignedIn(page, member.token, '#/album/1');

  // The tabs along the bottom are the main menu here; the side navigation is not drawn.
  await expect(page.getByTestId('bottom-tabs')).toBeVisible();
  await expect(page.getByTestId('side-nav')).toHaveCount(0);
  const row = page.getByRole('button', { name: `${songs[1].title} — ${songs[1].artist}` }).first();
  await expect(row).toBeVisible();
  await shot(page, testInfo, 'tablet-album');
  await expectAccessible(page, 'an album at tablet width');
  await row.click();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  await shot(page, testInfo, 'tablet-playing');
  await expectAccessible(page, 'the mini player at tablet width');

  // Turned into a laptop window: the side navigation and the player bar, the same song on.
  await page.setViewportSize({ width: 1366, height: 768 });
  await expect(page.getByTestId('side-nav')).toBeVisible();
  await expect(page.getByTestId('player-bar')).toBeVisible();
  await expect(page.getByTestId('mini-player')).toHaveCount(0);
  await expect(page.getByTestId('bottom-tabs')).toHaveCount(0);
  await expect(row).toBeVisible();
  expect(songIdOf((await audio(page)).src)).toBe(songs[1].id);
  expect((await audio(page)).paused).toBe(false);
  await page.getByTestId('player-bar').getByRole('button', { name: 'เปิดคิวเพลง' }).click();
  await expect(page.getByRole('complementary', { name: 'คิวการเล่น' })).toBeVisible();
  await shot(page, testInfo, 'resized-wide');
  await expectAccessible(page, 'the album after the resize to wide');

  // And back: the phone's navigation and mini player, the panel gone, still playing.
  await page.setViewportSize({ width: 820, height: 1180 });
  await expect(page.getByTestId('bottom-tabs')).toBeVisible();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  await expect(page.getByRole('complementary', { name: 'คิวการเล่น' })).toHaveCount(0);
  expect(songIdOf((await audio(page)).src)).toBe(songs[1].id);
  expect((await audio(page)).paused).toBe(false);
  await shot(page, testInfo, 'resized-back');
});
