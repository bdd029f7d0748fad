// A member downloads an album, closes the network, reloads and listens to it: seeking, a repeat and
// the lyrics all come from the device. Back online, every play heard offline is reported once, in
// order; removing the download frees its space; another member on the same browser sees none of it.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { audio, songIdOf, watchAudio } from './media';
import { albumSongs, baseUrl, isolated, openSignedIn, registerMember, shot, type SongRecord } from './support';

/** The home page's quick picks as the member's start-up record gives them. */
async function homeSongs(request: APIRequestContext, token: string): Promise<{ quick: SongRecord[] }> {
  const answer = await request.get(`${baseUrl()}native_api.php?action=bootstrap`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Native-Token': token },
  });
  return ((await answer.json()) as { home: { quick: SongRecord[] } }).home;
}

/** The copies in the browser's download caches: how many files, and the bytes of everything kept. */
const keptCopies = (page: Page) =>
  page.evaluate(async () => {
    let files = 0;
    let bytes = 0;
    for (const name of (await caches.keys()).filter((n) => n.startsWith('kestrune-kept-') && n !== 'kestrune-kept')) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        if (name.startsWith('kestrune-kept-files-')) files += 1;
        bytes += (await (await cache.match(key))?.blob())?.size ?? 0;
      }
    }
    return { files, bytes };
  });

/** Drags the full player's seek bar to `fraction` of the song. */
async function seekTo(page: Page, fraction: number) {
  const bar = page.getByTestId('full-player-page').getByRole('slider', { name: 'ตำแหน่งเพลง' });
  const box = await bar.boundingBox();
  if (!box) throw new Error('the seek bar has no box');
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * fraction, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}

test('an album downloaded plays offline with seek, repeat and lyrics; its plays are reported once back online', async ({
  page,
  context,
  request,
}, testInfo) => {
  test.setTimeout(240_000);
  const member = await registerMember(request);
  const songs = (await albumSongs(request, 1)).filter((song) => song.file !== '');
  const home = await homeSongs(request, member.token);
  const reports: Array<{ songId: number; playId: string; playedAt?: number }> = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'POST' && request.url().includes('action=record_play') && response.status() === 200) {
      reports.push(request.postDataJSON() as { songId: number; playId: string; playedAt?: number });
    }
  });
  await watchAudio(page);
  await openSignedIn(page, member.token, '#/album/1');
  // The offline worker takes the page over on its first load.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const toggle = page.getByRole('switch', { name: 'ดาวน์โหลด' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'album-downloading');
  await expect(page.getByText(/^ดาวน์โหลดครบแล้ว · /)).toBeVisible({ timeout: 60_000 });
  await expect(page.getByRole('img', { name: 'ดาวน์โหลดไว้ในอุปกรณ์แล้ว' })).toHaveCount(songs.length);
  await shot(page, testInfo, 'album-downloaded');
  const kept = await keptCopies(page);
  expect(kept.files).toBeGreaterThanOrEqual(songs.length);
  expect(kept.bytes).toBeGreaterThan(1_000_000);

  // No network, and a reload: the app, the album's page, its covers and its songs come from the device.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('ออฟไลน์อยู่ ฟังได้เฉพาะเพลงที่ดาวน์โหลดไว้')).toBeVisible();
  const first = page.getByRole('button', { name: `${songs[0].title} — ${songs[0].artist}` });
  await expect(first).toBeVisible();
  await expect(page.getByRole('img', { name: 'ดาวน์โหลดไว้ในอุปกรณ์แล้ว' })).toHaveCount(songs.length);
  await expect(page.getByRole('img', { name: 'เล่นไม่ได้ขณะออฟไลน์' })).toHaveCount(0);
  await expect(page.getByRole('switch', { name: 'ดาวน์โหลด' })).toHaveAttribute('aria-checked', 'true');
  await shot(page, testInfo, 'album-offline');
  await first.click();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.5);
  expect(songIdOf((await audio(page)).src)).toBe(songs[0].id);
  // Long enough to count as a play.
  await expect.poll(async () => (await audio(page)).time, { timeout: 30_000 }).toBeGreaterThan(11);

  // The full player: a seek near the end, and the next song follows from the device.
  await page.getByRole('button', { name: `กำลังเล่น ${songs[0].title}` }).click();
  await seekTo(page, 0.93);
  await expect.poll(async () => songIdOf((await audio(page)).src), { timeout: 20_000 }).toBe(songs[1].id);
  await expect.poll(async () => (await audio(page)).time, { timeout: 30_000 }).toBeGreaterThan(11);
  await shot(page, testInfo, 'offline-full-player');

  // Repeat one: the song ending starts again.
  const player = page.getByTestId('full-player-page');
  await player.getByRole('button', { name: 'เล่นซ้ำ: ปิด' }).click();
  await player.getByRole('button', { name: 'เล่นซ้ำ: ทั้งคิว' }).click();
  await expect(player.getByRole('button', { name: 'เล่นซ้ำ: เพลงเดียว' })).toBeVisible();
  await seekTo(page, 0.95);
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeLessThan(3);
  expect(songIdOf((await audio(page)).src)).toBe(songs[1].id);
  await expect.poll(async () => (await audio(page)).time, { timeout: 30_000 }).toBeGreaterThan(11);

  // The lyrics were kept with the song.
  await player.getByRole('button', { name: 'เปิดเนื้อเพลง' }).click();
  const lyrics = page.getByRole('dialog', { name: 'เนื้อเพลง' }).last();
  await expect(lyrics.getByText(/ฉันยังจำทุกคำที่เธอเคยพูด/)).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, testInfo, 'offline-lyrics');
  await page.keyboard.press('Escape');
  expect(reports).toEqual([]);

  // Home, still offline: its cards of songs not downloaded are shown unavailable and open nothing.
  const others = home.quick.filter((song) => song.albumId !== 1);
  expect(others.length).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  const otherTile = page.getByRole('button', { name: `${others[0].title} — ${others[0].artist}`, exact: true });
  await expect(otherTile).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('img', { name: 'เล่นไม่ได้ขณะออฟไลน์' }).first()).toBeVisible();
  await shot(page, testInfo, 'offline-home');
  const homeAddress = page.url();
  await otherTile.click({ force: true });
  await page.waitForTimeout(500);
  expect(page.url()).toBe(homeAddress);
  for (const song of home.quick.filter((s) => s.albumId === 1))
    await expect(page.getByRole('button', { name: `${song.title} — ${song.artist}`, exact: true })).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );

  // Back online: the three plays heard offline, each once, in the order heard, with their times.
  await context.setOffline(false);
  await expect.poll(() => reports.length, { timeout: 20_000 }).toBe(3);
  expect(reports.map((r) => r.songId)).toEqual([songs[0].id, songs[1].id, songs[1].id]);
  expect(new Set(reports.map((r) => r.playId)).size).toBe(3);
  const times = reports.map((r) => r.playedAt ?? 0);
  expect(times.every((t) => t > 0 && t <= Date.now())).toBe(true);
  expect([...times].sort((a, b) => a - b)).toEqual(times);
  await page.waitForTimeout(2000);
  expect(reports).toHaveLength(3);
  await page.reload();
  await page.waitForTimeout(2000);
  expect(reports).toHaveLength(3);

  // Another member signing in on this browser sees no downloads, and its page answers no kept song.
  const other = await registerMember(request, 'สมาชิกคนที่สอง');
  const otherPage = await context.newPage();
  await otherPage.addInitScript(
    (token) => window.localStorage.setItem('kestrune.native.auth-token', token),
    other.token,
  );
  await otherPage.goto(`${baseUrl()}#/album/1`);
  await expect(otherPage.getByRole('switch', { name: 'ดาวน์โหลด' })).toHaveAttribute('aria-checked', 'false');
  await expect(otherPage.getByRole('img', { name: 'ดาวน์โหลดไว้ในอุปกรณ์แล้ว' })).toHaveCount(0);
  await otherPage.goto(`${baseUrl()}#/library`);
  await expect(otherPage.getByText('เพลงที่ถูกใจ').first()).toBeVisible();
  await expect(otherPage.getByRole('heading', { name: 'ดาวน์โหลดแล้ว' })).toHaveCount(0);
  await shot(otherPage, testInfo, 'second-member-library');
  await context.setOffline(true);
  const otherPlays = await otherPage.evaluate(
    async (file) =>
      fetch(file).then(
        (r) => r.status,
        () => 0,
      ),
    songs[0].file,
  );
  expect(otherPlays).toBe(0);
  await context.setOffline(false);
  await otherPage.close();

  // The first member again: the library lists the download with its size and the space; removing it frees the space.
  await page.evaluate((token) => window.localStorage.setItem('kestrune.native.auth-token', token), member.token);
  await page.goto(`${baseUrl()}#/library`);
  const section = page.getByTestId('downloaded-section');
  await expect(section.getByRole('heading', { name: 'ดาวน์โหลดแล้ว' })).toBeVisible();
  await expect(section.getByText(new RegExp(`^${songs.length} เพลง · `))).toBeVisible();
  const keptMb = (kept.bytes / (1024 * 1024)).toFixed(1);
  await expect(section.getByText(`ใช้พื้นที่ ${isolated(`${keptMb} MB`)} · เหลือ `, { exact: false })).toBeVisible();
  await shot(page, testInfo, 'library-downloaded');
  await section.getByRole('button', { name: `ลบการดาวน์โหลด ${isolated(songs[0].album)}` }).click();
  await expect(page.getByText(/การออกจากระบบจะลบเพลงที่ดาวน์โหลดไว้ทั้งหมดในอุปกรณ์นี้ด้วย/)).toBeVisible();
  await shot(page, testInfo, 'remove-confirmation');
  await page.getByRole('button', { name: 'ลบการดาวน์โหลด', exact: true }).last().click();
  await expect(section).toHaveCount(0);
  await expect.poll(() => keptCopies(page)).toEqual({ files: 0, bytes: 0 });
  await page.goto(`${baseUrl()}#/album/1`);
  await expect(page.getByRole('switch', { name: 'ดาวน์โหลด' })).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('img', { name: 'ดาวน์โหลดไว้ในอุปกรณ์แล้ว' })).toHaveCount(0);
});
