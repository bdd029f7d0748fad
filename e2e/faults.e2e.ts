// The app as a listener lives the service's failures: the main endpoint missing (the public site's
// feeds stand in), answers of 5xx, answers too slow to wait for, and the service gone while a song
// plays. The fault switches are the shared service's: every test turns them all off again.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { audio, songIdOf, watchAudio } from './media';
import {
  albumSongs,
  baseUrl,
  expectAccessible,
  isolated,
  resetFaults,
  setFaults,
  shot,
  type SongRecord,
} from './support';

test.use({ viewport: { width: 412, height: 900 } });
test.afterEach(async ({ request }) => resetFaults(request));

const SERVER_ERROR = 'เซิร์ฟเวอร์ขัดข้องชั่วคราว กรุณาลองใหม่';
const TIMED_OUT = 'การเชื่อมต่อใช้เวลานานเกินไป กรุณาตรวจสอบอินเทอร์เน็ตแล้วลองใหม่';

const hash = (page: Page) => page.evaluate(() => window.location.hash);
const searchBox = (page: Page) => page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');

async function playsOf(request: APIRequestContext, id: number): Promise<number> {
  const answer = await request.get(`${baseUrl()}native_api.php?action=song&id=${id}`);
  return ((await answer.json()) as { song: SongRecord }).song.plays;
}

/** Pulls the home page down from its top (the wheel, in a browser): the start-up record loads again. */
async function pullHome(page: Page) {
  const again = page.waitForResponse((r) => r.url().includes('action=bootstrap'));
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -120);
  await page.mouse.wheel(0, -120);
  await again;
}

/** No English failure text of the browser or the HTTP client reaches the page. */
async function expectNoClientEnglish(page: Page) {
  const text = await page.locator('body').innerText();
  expect(text).not.toMatch(/Failed to fetch|NetworkError|Load failed|TypeError|Error:|undefined|\[object Object\]/);
}

test("with the main endpoint missing, the app runs on the public site's feeds: home, search, album, all songs and a song page", async ({
  page,
  request,
}, testInfo) => {
  const songs = await albumSongs(request, 1);
  await setFaults(request, { mainNotFound: true });
  await page.goto(baseUrl());

  // Home from the feeds: its rails and the catalogue totals.
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'อัลบั้มและซิงเกิล' })).toBeVisible();
  await expect(page.getByText(/^88 เพลง • \d+ อัลบั้ม$/)).toBeAttached();
  await shot(page, testInfo, 'legacy-home');
  await expectAccessible(page, 'the home page from the public feeds');

  // Search goes to the site's suggestions.
  await page.getByRole('tab', { name: 'ค้นหา' }).click();
  await searchBox(page).fill(songs[0].title);
  await searchBox(page).press('Enter');
  await expect(page.getByText(`ผลการค้นหาสำหรับ “${isolated(songs[0].title)}”`)).toBeVisible();
  await expect(page.getByRole('button', { name: `${songs[0].title} — ${songs[0].artist}` }).first()).toBeVisible();
  await shot(page, testInfo, 'legacy-search');
  await expectAccessible(page, 'search results from the public feeds');

  // An album page, from the song list of the feed.
  await page.goto(`${baseUrl()}#/album/1`);
  await expect(page.getByRole('heading', { name: songs[0].album, level: 1 })).toBeVisible();
  await expect(page.getByText(`${songs.length} เพลงใน Kestrune`)).toBeVisible();
  await expect(page.getByText('ข้อมูลพื้นฐานจากเว็บไซต์ Kestrune')).toBeVisible();
  for (const song of songs)
    await expect(page.getByRole('button', { name: `${song.title} — ${song.artist}` })).toBeVisible();
  await shot(page, testInfo, 'legacy-album');
  await expectAccessible(page, 'an album page from the public feeds');

  // All songs.
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
  await expect(page.getByRole('heading', { name: 'เพลงล่าสุด', level: 1 })).toBeVisible();
  await expect(page.getByText('88 เพลงใน Kestrune')).toBeVisible();
  await shot(page, testInfo, 'legacy-all-songs');
  await expectAccessible(page, 'the all-songs page from the public feeds');

  // A song page, with its album and the artist's other songs.
  await page.goto(`${baseUrl()}#/song/${songs[1].id}`);
  await expect(page.getByRole('heading', { name: songs[1].title })).toBeVisible();
  await expect(page.getByRole('button', { name: songs[1].album, exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: `เพลงเพิ่มเติมจาก ${isolated(songs[1].artist)}` })).toBeVisible();
  await shot(page, testInfo, 'legacy-song');
  await expectAccessible(page, 'a song page from the public feeds');
  await expectNoClientEnglish(page);
});

test("5xx answers show each page's Thai failure; once the service is well, a refresh brings the pages back", async ({
  page,
  request,
}, testInfo) => {
  const songs = await albumSongs(request, 1);
  await setFaults(request, { serverError: 503 });
  await page.goto(baseUrl());

  // The home page says that the service could not be reached, never that the catalogue is empty.
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  await expect(page.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toBeVisible();
  await expect(page.getByText('ยังไม่มีเพลงในระบบ')).toHaveCount(0);
  await shot(page, testInfo, 'home-503');
  await expectAccessible(page, 'the home page while the service fails');

  await page.getByRole('tab', { name: 'ค้นหา' }).click();
  await searchBox(page).fill('ทะเล');
  await searchBox(page).press('Enter');
  await expect(page.getByText('ค้นหาไม่สำเร็จ', { exact: true })).toBeVisible();
  await expect(page.getByText(SERVER_ERROR)).toBeVisible();
  await shot(page, testInfo, 'search-503');
  await expectAccessible(page, 'a search while the service fails');

  await page.goto(`${baseUrl()}#/album/1`);
  await expect(page.getByText('เปิดคอลเลกชันไม่สำเร็จ')).toBeVisible();
  await expect(page.getByText(SERVER_ERROR)).toBeVisible();
  await shot(page, testInfo, 'album-503');
  await expectAccessible(page, 'an album page while the service fails');

  await page.goto(`${baseUrl()}#/all`);
  await expect(page.getByText('เปิดคอลเลกชันไม่สำเร็จ')).toBeVisible();
  await expect(page.getByText(SERVER_ERROR)).toBeVisible();
  await shot(page, testInfo, 'all-songs-503');

  await page.goto(`${baseUrl()}#/song/${songs[0].id}`);
  await expect(page.getByText('เปิดหน้าเพลงไม่สำเร็จ')).toBeVisible();
  await expect(page.getByText(SERVER_ERROR)).toBeVisible();
  await shot(page, testInfo, 'song-503');
  await expectAccessible(page, 'a song page while the service fails');
  await expectNoClientEnglish(page);

  // The service recovers: the browser's refresh brings the song page back, and so on.
  await resetFaults(request);
  await page.reload();
  await expect(page.getByRole('heading', { name: songs[0].title })).toBeVisible();
  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await expect.poll(() => hash(page)).toBe('#/');
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  await page.goto(`${baseUrl()}#/album/1`);
  await expect(page.getByRole('heading', { name: songs[0].album, level: 1 })).toBeVisible();
  await shot(page, testInfo, 'album-recovered');
  await expectAccessible(page, 'an album page once the service recovered');

  // A home page that failed within the app recovers by pulling it down.
  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await setFaults(request, { serverError: 502 });
  await pullHome(page);
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  await resetFaults(request);
  await pullHome(page);
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  await shot(page, testInfo, 'home-recovered');
  await expectAccessible(page, 'the home page once the service recovered');
});

test('answers held past 12 s: the page gives up with the time-out message', async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  await page.goto(baseUrl());
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  await setFaults(request, { delayMs: 13_000 });
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
  await expect(page.getByTestId('page-loading')).toBeVisible();
  await shot(page, testInfo, 'all-songs-waiting');
  await expectAccessible(page, 'a page waiting for a slow answer');
  await expect(page.getByText('เปิดคอลเลกชันไม่สำเร็จ')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(TIMED_OUT)).toBeVisible();
  await shot(page, testInfo, 'all-songs-timed-out');
  await expectAccessible(page, 'a page that timed out');
  await resetFaults(request);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'เพลงทั้งหมด', level: 1 })).toBeVisible();
});

test('the service stops while a song plays: the song plays on, the next page fails in Thai, and after it is back the play is counted', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const songs = await albumSongs(request, 1);
  const first = songs[0];
  const playsBefore = await playsOf(request, first.id);
  await watchAudio(page);
  await page.goto(`${baseUrl()}#/album/1`);
  await page.getByRole('button', { name: `เล่น ${first.album}`, exact: true }).click();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(first.id);
  // The whole song is in the browser before the service goes.
  await expect
    .poll(async () => {
      const now = await audio(page);
      return now.duration > 0 && now.buffered >= now.duration - 0.05 && now.time > 0.5;
    })
    .toBe(true);
  await setFaults(request, { unreachable: true });

  // The song plays on past the 10 s at which its play is reported (the report fails for now).
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(11);
  expect((await audio(page)).paused).toBe(false);
  await shot(page, testInfo, 'playing-without-service');
  await expectAccessible(page, 'the album page playing without the service');

  // The next page fails with a Thai message.
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
  await expect(page.getByText('เปิดคอลเลกชันไม่สำเร็จ')).toBeVisible();
  await shot(page, testInfo, 'all-songs-without-service');
  await expectAccessible(page, 'a page opened while the service is gone');
  await expectNoClientEnglish(page);
  expect((await audio(page)).paused).toBe(false);

  // The service is back: the home page refreshed by a pull shows the catalogue again, and the
  // report's next attempt reaches the service.
  await resetFaults(request);
  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await pullHome(page);
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  await shot(page, testInfo, 'home-after-service-back');
  await expectAccessible(page, 'the home page after the service is back');
  await expect.poll(() => playsOf(request, first.id), { timeout: 40_000 }).toBe(playsBefore + 1);
});
