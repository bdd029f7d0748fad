// Playback across network drops: a song whose load failed while the service could not be reached
// is told in Thai, and plays again once the network is back, from a press or by itself.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { audio, songIdOf, watchAudio } from './media';
import { baseUrl, expectAccessible, resetFaults, setFaults, shot, type SongRecord } from './support';

test.use({ viewport: { width: 412, height: 900 } });

test.afterEach(async ({ request }) => {
  await resetFaults(request);
});

/** The first album of the catalogue with at least five songs, and its songs. */
async function longAlbum(request: APIRequestContext): Promise<{ id: number; songs: SongRecord[] }> {
  for (let id = 1; id <= 12; id += 1) {
    const answer = await request.get(`${baseUrl()}native_api.php?action=album&id=${id}`);
    const songs = ((await answer.json()) as { songs: SongRecord[] }).songs;
    if (songs.length >= 5) return { id, songs };
  }
  throw new Error('no album of five songs in the catalogue');
}

/** Whether the page's audio element advances by more than a second over `ms`. */
async function advancing(page: Page, ms = 1500): Promise<boolean> {
  const before = await audio(page);
  await page.waitForTimeout(ms);
  const after = await audio(page);
  return !after.paused && after.src === before.src && after.time - before.time > 1;
}

const PLAYER_ERROR = 'เล่นเพลงไม่สำเร็จ';

/** Plays song 5 of the album in the full player, then loses the network and goes back to song 4. */
async function song4LoadedOffline(page: Page, request: APIRequestContext, goOffline: () => Promise<void>) {
  const album = await longAlbum(request);
  const [, , , fourth, fifth] = album.songs;
  await watchAudio(page);
  await page.goto(`${baseUrl()}#/album/${album.id}`);
  await page.getByRole('button', { name: `${fifth.title} — ${fifth.artist}` }).click();
  await page.getByRole('button', { name: `กำลังเล่น ${fifth.title}` }).click();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(fifth.id);
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(5);
  // Song 5 is all in the browser: only the load of song 4 meets the dropped network.
  await expect
    .poll(async () => {
      const now = await audio(page);
      return now.duration > 0 && now.buffered >= now.duration - 0.05;
    })
    .toBe(true);

  await goOffline();
  // The first press restarts the song (past its first seconds), the second goes to song 4.
  const previous = page.getByRole('button', { name: 'เพลงก่อนหน้า' });
  await previous.click();
  await expect.poll(async () => (await audio(page)).time).toBeLessThan(4);
  await previous.click();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(fourth.id);
  await expect(page.getByText(PLAYER_ERROR)).toBeVisible();
  return fourth;
}

test('a song that failed to load without the service is told in Thai and plays after the service is back and play is pressed', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const fourth = await song4LoadedOffline(page, request, () => setFaults(request, { unreachable: true }));
  await expect(page.getByText('เครื่องเล่นไม่สามารถทำงานได้')).toBeVisible();
  await shot(page, testInfo, 'load-failed-alert');
  await expectAccessible(page, 'the player error over the full player');
  await page.getByRole('button', { name: 'ตกลง' }).click();

  // Nothing sounds, and the button says so: it offers to play.
  expect(await advancing(page)).toBe(false);
  const playButton = page.getByTestId('full-player-page').getByRole('button', { name: 'เล่น', exact: true });
  await expect(playButton).toBeVisible();
  await shot(page, testInfo, 'load-failed-silent');

  await resetFaults(request);
  await playButton.click();
  await expect.poll(() => advancing(page), { timeout: 20_000 }).toBe(true);
  expect(songIdOf((await audio(page)).src)).toBe(fourth.id);
  await expect(
    page.getByTestId('full-player-page').getByRole('button', { name: 'หยุดชั่วคราว', exact: true }),
  ).toBeVisible();
  await expect(page.getByText(PLAYER_ERROR)).toHaveCount(0);
  await shot(page, testInfo, 'plays-after-service-back');
});

test('a song that failed to load offline plays by itself when the browser is back online', async ({
  page,
  context,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const fourth = await song4LoadedOffline(page, request, () => context.setOffline(true));
  await shot(page, testInfo, 'offline-load-failed');
  await page.getByRole('button', { name: 'ตกลง' }).click();
  expect(await advancing(page)).toBe(false);

  await context.setOffline(false);
  await expect.poll(() => advancing(page), { timeout: 20_000 }).toBe(true);
  expect(songIdOf((await audio(page)).src)).toBe(fourth.id);
  await expect(
    page.getByTestId('full-player-page').getByRole('button', { name: 'หยุดชั่วคราว', exact: true }),
  ).toBeVisible();
  await shot(page, testInfo, 'online-again-plays');
});

test('offline at the end of a song: the alert says the network is gone, and goes away by itself as the next song plays once online', async ({
  page,
  context,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const album = await longAlbum(request);
  const [, , , fourth, fifth] = album.songs;
  await watchAudio(page);
  await page.goto(`${baseUrl()}#/album/${album.id}`);
  await page.getByRole('button', { name: `${fourth.title} — ${fourth.artist}` }).click();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(fourth.id);
  // Song 4 is all in the browser, and the next one is not fetched yet (that starts 8 s before the end).
  await expect
    .poll(
      async () => {
        const now = await audio(page);
        return now.duration > 20 && now.buffered >= now.duration - 0.05;
      },
      { timeout: 20_000 },
    )
    .toBe(true);

  await context.setOffline(true);
  await page.evaluate(() => {
    const element = (window as unknown as { __audio?: HTMLAudioElement }).__audio;
    if (element) element.currentTime = Math.max(0, element.duration - 3);
  });
  await expect(page.getByText(PLAYER_ERROR)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('ไม่มีการเชื่อมต่ออินเทอร์เน็ต เพลงจะเล่นต่อเมื่อกลับมาออนไลน์')).toBeVisible();
  expect(songIdOf((await audio(page)).src)).toBe(fifth.id);
  await shot(page, testInfo, 'offline-at-song-end');

  await context.setOffline(false);
  await expect.poll(() => advancing(page), { timeout: 20_000 }).toBe(true);
  expect(songIdOf((await audio(page)).src)).toBe(fifth.id);
  await expect(page.getByText(PLAYER_ERROR)).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await shot(page, testInfo, 'online-again-alert-gone');
});
