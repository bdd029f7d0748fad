// Roles in a Jam, across two members' browsers: the host's playing device and a guest (a new member).
// The host's device reloads mid-song and the Jam keeps its song; the
// guest sees its own likes, not the host's; with guest control switched off no way in (buttons,
// queue rows, song actions, keyboard, the system's media keys) steers the host, and no alert says
// so; shortcuts do nothing under an open sheet; a guest's sleep timer ends the guest's listening
// only, and the host's device plays on.
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { AUTOPLAY, audio, pressMediaKey, seekNearEnd, songIdOf, watchAudio, watchMediaSession } from './media';
import { openDevice, type Device } from './devices';
import { baseUrl, openSignedIn, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

/** A browser of the guest, with its media keys watched, on the Jam page. */
async function openGuest(browser: Browser, token: string): Promise<Device> {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  await watchMediaSession(page);
  await watchAudio(page);
  await openSignedIn(page, token, '#/jam');
  return { context, page };
}

/** Likes every song of album 1 for the member, through the service. */
async function likeAlbumOne(request: APIRequestContext, token: string): Promise<number[]> {
  const headers = { Authorization: `Bearer ${token}` };
  const page = (await (await request.get(`${baseUrl()}native_api.php?action=album&id=1`, { headers })).json()) as {
    songs: { id: number }[];
  };
  const ids = page.songs.map((song) => song.id);
  expect(ids.length).toBeGreaterThan(0);
  for (const songId of ids) {
    const answer = await request.post(`${baseUrl()}native_api.php?action=toggle_like`, { headers, data: { songId } });
    expect(((await answer.json()) as { liked: boolean }).liked).toBe(true);
  }
  return ids;
}

/** The count in "คิวร่วมกัน · N" on a Jam page, or -1 when the heading is not there. */
async function sharedQueueCount(page: Page): Promise<number> {
  const heading = page.getByText(/^คิวร่วมกัน · \d+$/);
  if ((await heading.count()) === 0) return -1;
  return Number(((await heading.first().textContent()) ?? '').split('· ')[1]);
}

async function openJamPage(page: Page) {
  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await page.getByRole('button', { name: 'เปิดโปรไฟล์' }).click();
  await page.getByRole('button', { name: 'Kestrune Jam' }).click();
}

test("a Jam keeps its song through the host device's reload; a guest sees its own likes, cannot steer by any way in once control is off, and its sleep timer leaves the Jam while the host plays on", async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(300_000);
  const host = await registerMember(request, 'ผู้จัดสามเครื่อง');
  const guest = await registerMember(request, 'เพื่อนใหม่');
  const liked = await likeAlbumOne(request, host.token);
  const devices: Device[] = [];
  try {
    const h = await openDevice(browser, host.token, '#/album/1');
    devices.push(h);
    const hp = h.page;
    await hp.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
    await expect.poll(async () => (await audio(hp)).time).toBeGreaterThan(1);
    const title = (
      (await hp
        .getByRole('button', { name: /^กำลังเล่น / })
        .first()
        .getAttribute('aria-label')) ?? ''
    ).replace(/^กำลังเล่น /, '');
    const playedId = songIdOf((await audio(hp)).src);
    expect(liked).toContain(playedId);

    await openJamPage(hp);
    await hp.getByLabel('ชื่อ Jam').fill('สามเครื่อง');
    await hp.getByRole('button', { name: 'เริ่ม Jam', exact: true }).click();
    await expect(hp.getByText('กำลังจัด JAM')).toBeVisible();
    const code = ((await hp.getByRole('button', { name: /^รหัสเชิญ / }).getAttribute('aria-label')) ?? '').replace(
      'รหัสเชิญ ',
      '',
    );

    // The guest joins with the code.
    const g = await openGuest(browser, guest.token);
    devices.push(g);
    const gp = g.page;
    await gp.getByLabel('รหัส JAM').fill(code);
    await gp.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' }).click();
    await expect(gp.getByText('เข้าร่วมแล้ว')).toBeVisible();
    await expect(gp.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    const queueLength = await sharedQueueCount(gp);
    expect(queueLength).toBeGreaterThan(0);

    // Likes: the host's full player shows its like; the guest's, a new member's, shows none.
    await gp.getByRole('button', { name: `กำลังเล่น ${title}` }).click();
    await expect(gp.getByRole('switch', { name: 'ถูกใจ' })).not.toBeChecked();
    await gp.getByRole('button', { name: 'ตัวเลือกเพลง' }).click();
    await expect(gp.getByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' })).toBeVisible();
    await expect(gp.getByRole('button', { name: 'นำออกจากเพลงที่ถูกใจ' })).toHaveCount(0);
    await shot(gp, testInfo, 'guest-song-actions-own-likes');
    await gp.keyboard.press('Escape');
    await gp.getByRole('button', { name: 'ปิดหน้ากำลังเล่น' }).click();
    await hp.getByRole('button', { name: `กำลังเล่น ${title}` }).click();
    await expect(hp.getByRole('switch', { name: 'ถูกใจ' })).toBeChecked();
    await hp.getByRole('button', { name: 'ปิดหน้ากำลังเล่น' }).click();

    // The host's playing device reloads mid-song: it comes back paused on the same song, and the Jam
    // keeps its song and queue for the guest throughout.
    await hp.reload();
    const counts: number[] = [];
    for (let step = 0; step < 16; step += 1) {
      counts.push(await sharedQueueCount(gp));
      await gp.waitForTimeout(500);
    }
    expect(counts.filter((count) => count !== queueLength)).toEqual([]);
    await expect(hp.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible();
    await expect(hp.getByText('ยังไม่มีเพลงใน Jam')).toHaveCount(0);
    expect((await audio(hp)).paused).toBe(true);
    await expect(gp.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await shot(hp, testInfo, 'host-after-reload');
    await shot(gp, testInfo, 'guest-after-host-reload');

    // The host plays on and switches guest control off.
    await hp.getByRole('button', { name: 'เล่น', exact: true }).first().click();
    await expect.poll(async () => (await audio(hp)).paused).toBe(false);
    const controls = hp.getByRole('switch', { name: 'ควบคุมเพลง' });
    await controls.click();
    await expect(controls).not.toBeChecked();
    await expect(gp.getByText('ผู้จัดปิดการควบคุมเพลงสำหรับสมาชิก')).toBeVisible();
    const playing = songIdOf((await audio(hp)).src);

    // No way in steers the host: the keys, the media keys, the queue rows, the song actions.
    await gp.getByText('ผู้จัดปิดการควบคุมเพลงสำหรับสมาชิก').click();
    await gp.keyboard.press(' ');
    await gp.keyboard.press('ArrowRight');
    await gp.keyboard.press('Shift+ArrowRight');
    await pressMediaKey(gp, 'pause');
    await pressMediaKey(gp, 'nexttrack');
    await gp.getByRole('button', { name: `กำลังเล่น ${title}` }).click();
    await gp.getByRole('button', { name: 'เปิดคิวเพลง' }).click();
    const rows = gp.getByRole('dialog', { name: 'คิวการเล่น' }).getByRole('button', { name: / — / });
    await expect(rows.first()).toBeDisabled();
    for (const row of await rows.all()) await expect(row).toBeDisabled();
    await shot(gp, testInfo, 'guest-queue-locked');
    await gp.getByRole('button', { name: 'ปิดคิวเพลง' }).last().click();
    await gp.getByRole('button', { name: 'ตัวเลือกเพลง' }).click();
    await expect(gp.getByRole('button', { name: /^(เล่นเพลงนี้|หยุดเพลงชั่วคราว)$/ })).toBeDisabled();
    await shot(gp, testInfo, 'guest-song-actions-locked');
    await gp.keyboard.press('Escape');
    await gp.waitForTimeout(3000);
    const after = await audio(hp);
    expect({ paused: after.paused, song: songIdOf(after.src) }).toEqual({ paused: false, song: playing });
    await expect(gp.getByRole('alertdialog')).toHaveCount(0);
    await gp.getByRole('button', { name: 'ปิดหน้ากำลังเล่น' }).click();

    // The host's keys: nothing under an open sheet, the pause once it is closed.
    await hp.getByRole('button', { name: 'Kestrune Connect' }).first().click();
    await expect(hp.getByRole('dialog', { name: 'เลือกอุปกรณ์' })).toBeVisible();
    await hp.keyboard.press(' ');
    await hp.waitForTimeout(1500);
    expect((await audio(hp)).paused).toBe(false);
    await hp.keyboard.press('Escape');
    await expect(hp.getByRole('dialog', { name: 'เลือกอุปกรณ์' })).toHaveCount(0);
    // Focus is back on the button that opened the picker, where Space would press it: let it go.
    await hp.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await hp.keyboard.press(' ');
    await expect.poll(async () => (await audio(hp)).paused).toBe(true);
    await hp.keyboard.press(' ');
    await expect.poll(async () => (await audio(hp)).paused).toBe(false);

    // The guest's "end of this song": the song is brought near its end on the host's device; as it
    // ends the guest leaves the Jam, and the host's device plays the next song on.
    await gp.getByRole('button', { name: `กำลังเล่น ${title}` }).click();
    await gp.getByRole('button', { name: 'ตัวเลือกเพลง' }).click();
    await gp.getByRole('button', { name: 'ตั้งเวลาปิดเพลง' }).click();
    await gp.getByRole('radio', { name: 'จบเพลงนี้' }).click();
    await gp.keyboard.press('Escape');
    const ending = songIdOf((await audio(hp)).src);
    await seekNearEnd(hp, 6);
    await expect(gp.getByRole('heading', { name: 'เริ่ม Jam ใหม่' })).toBeVisible({ timeout: 30_000 });
    await expect.poll(async () => songIdOf((await audio(hp)).src), { timeout: 20_000 }).not.toBe(ending);
    await hp.waitForTimeout(3000);
    expect((await audio(hp)).paused).toBe(false);
    expect((await audio(gp)).paused).toBe(true);
    await shot(gp, testInfo, 'guest-left-by-sleep-timer');
    await shot(hp, testInfo, 'host-plays-on');
  } finally {
    for (const device of devices) await device.context.close();
  }
});
