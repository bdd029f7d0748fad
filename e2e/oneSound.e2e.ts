// One sound per account: browsers of one member (and a Jam guest of another) leave Connect and
// rejoin, close their player while another device plays, and lose the service for a while; every
// page's audio element is read over several seconds and at most one sounds per account.
import { expect, test, type Page } from '@playwright/test';
import { closePicker, openDevice, openPicker, PHONE, SHEET_SETTLE_MS, type Device } from './devices';
import { AUTOPLAY, audio, soundingOverTime } from './media';
import { registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

/** Plays the album ทะเลดาว on the page and gives the title of the song it started. */
async function playAlbum(page: Page): Promise<string> {
  await expect(page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(1);
  const label = await page
    .getByRole('button', { name: /^กำลังเล่น / })
    .first()
    .getAttribute('aria-label');
  return (label ?? '').replace(/^กำลังเล่น /, '');
}

test('a browser that rejoins Connect while the other plays stops its own song and steers the one that plays', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const member = await registerMember(request, 'ผู้ฟังกลับมาเชื่อมต่อ');
  const a = await openDevice(browser, member.token, '#/album/1');
  let b: Device | undefined;
  try {
    const title = await playAlbum(a.page);
    b = await openDevice(browser, member.token, '#/album/2');
    const bPage = b.page;
    await expect(bPage.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible();

    // B leaves Connect and plays an album of its own: two players of one member, one outside Connect.
    const picker = await openPicker(bPage);
    await picker.getByRole('button', { name: 'ออกจาก Kestrune Connect' }).click();
    await bPage
      .getByRole('alertdialog', { name: 'ออกจาก Kestrune Connect' })
      .getByRole('button', { name: 'ออกจาก Connect' })
      .click();
    await expect(picker.getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' })).toBeVisible();
    await closePicker(bPage);
    await bPage
      .getByRole('button', { name: /^เล่น /, exact: false })
      .first()
      .click();
    await expect.poll(async () => (await audio(bPage)).paused).toBe(false);
    await shot(bPage, testInfo, 'b-outside-connect-playing');

    // B rejoins: it falls silent and shows A's song; A plays on.
    const again = await openPicker(bPage);
    await again.getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' }).click();
    await expect(again.getByRole('button', { name: `${PHONE} — กำลังเล่นบนอุปกรณ์นี้` })).toBeVisible();
    await expect.poll(async () => (await audio(bPage)).paused).toBe(true);
    await bPage.waitForTimeout(SHEET_SETTLE_MS);
    await shot(bPage, testInfo, 'b-rejoined-picker');
    await closePicker(bPage);
    await expect(bPage.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible();
    expect(Math.max(...(await soundingOverTime([a.page, bPage], 5)))).toBe(1);
    expect((await audio(a.page)).paused).toBe(false);

    // B's pause reaches A, and nothing sounds; B's play starts A again, and only A.
    await bPage.getByRole('button', { name: 'หยุดชั่วคราว', exact: true }).first().click();
    await expect.poll(async () => (await audio(a.page)).paused).toBe(true);
    expect(Math.max(...(await soundingOverTime([a.page, bPage], 3)))).toBe(0);
    await bPage.getByRole('button', { name: 'เล่น', exact: true }).first().click();
    await expect.poll(async () => (await audio(a.page)).paused).toBe(false);
    expect(Math.max(...(await soundingOverTime([a.page, bPage], 4)))).toBe(1);
    expect((await audio(bPage)).paused).toBe(true);
    await shot(bPage, testInfo, 'b-steering-a');
  } finally {
    await a.context.close();
    await b?.context.close();
  }
});

test('closing the player on a browser that steers another, or on a Jam guest, hides it there and stops nothing', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const member = await registerMember(request, 'ผู้ฟังปิดเพลง');
  const guestMember = await registerMember(request, 'แขกปิดเพลง');
  const a = await openDevice(browser, member.token, '#/album/1');
  let b: Device | undefined;
  let guest: Device | undefined;
  try {
    const title = await playAlbum(a.page);
    b = await openDevice(browser, member.token);
    await expect(b.page.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible();
    await b.page.getByRole('button', { name: 'ปิดเพลง' }).click();
    await expect(b.page.getByRole('button', { name: `กำลังเล่น ${title}` })).toHaveCount(0);
    await shot(b.page, testInfo, 'b-closed-its-bar');
    // A plays on with its queue.
    expect(Math.max(...(await soundingOverTime([a.page, b.page], 4)))).toBe(1);
    expect((await audio(a.page)).paused).toBe(false);
    await expect(a.page.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible();

    // A hosts a Jam; a member of another account joins it and closes the player there.
    await a.page.goto(`${a.page.url().split('#')[0]}#/jam`);
    await expect(a.page.getByRole('heading', { name: 'เริ่ม Jam ใหม่' })).toBeVisible();
    await a.page.getByRole('button', { name: 'เริ่ม Jam', exact: true }).click();
    const invite = a.page.getByRole('button', { name: /^รหัสเชิญ [A-Z0-9]{6}$/ });
    const code = ((await invite.getAttribute('aria-label')) ?? '').replace('รหัสเชิญ ', '');
    await expect.poll(async () => (await audio(a.page)).paused).toBe(false);
    guest = await openDevice(browser, guestMember.token, '#/jam');
    await guest.page.getByLabel('รหัส JAM').fill(code);
    await guest.page.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' }).click();
    await expect(guest.page.getByText('เข้าร่วมแล้ว')).toBeVisible();
    await guest.page.getByRole('tab', { name: 'หน้าหลัก' }).click();
    const guestBar = guest.page.getByRole('button', { name: /^กำลังเล่น / });
    await expect(guestBar).toBeVisible();
    await guest.page.getByRole('button', { name: 'ปิดเพลง' }).click();
    await expect(guestBar).toHaveCount(0);
    await shot(guest.page, testInfo, 'guest-closed-its-bar');
    const readings = await soundingOverTime([a.page, b.page, guest.page], 5);
    expect(Math.max(...readings)).toBe(1);
    expect((await audio(a.page)).paused).toBe(false);
    expect((await audio(guest.page)).paused).toBe(true);
  } finally {
    await a.context.close();
    await b?.context.close();
    await guest?.context.close();
  }
});

test('a pause given while the browser that plays has lost the network holds when it comes back 40 s later: it asks before it plays', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const member = await registerMember(request, 'ผู้ฟังเน็ตหลุด');
  const a = await openDevice(browser, member.token, '#/album/1');
  let b: Device | undefined;
  try {
    const title = await playAlbum(a.page);
    b = await openDevice(browser, member.token);
    const bPage = b.page;
    await expect(bPage.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible();

    // A loses the network; B presses pause and is told that A cannot be reached.
    await a.context.setOffline(true);
    await bPage.getByRole('button', { name: 'หยุดชั่วคราว', exact: true }).first().click();
    const pausedAt = Date.now();
    await expect(bPage.getByText('ติดต่ออุปกรณ์ที่กำลังเล่นไม่ได้')).toBeVisible({ timeout: 20_000 });
    await shot(bPage, testInfo, 'b-a-unreachable');
    const picker = await openPicker(bPage);
    await expect(picker.getByText('ติดต่ออุปกรณ์ที่กำลังเล่นไม่ได้')).toBeVisible();
    await bPage.waitForTimeout(SHEET_SETTLE_MS);
    await shot(bPage, testInfo, 'b-picker-a-unreachable');
    await closePicker(bPage);

    // 40 s after the pause, long after the service dropped its command, A comes back: it asks the
    // service first, and the pause holds. (A's song may have ended while it was away and the next
    // one failed to load; the player would load it again and play at once.)
    await bPage.waitForTimeout(Math.max(0, pausedAt + 40_000 - Date.now()));
    await a.context.setOffline(false);
    expect(Math.max(...(await soundingOverTime([a.page, bPage], 6)))).toBe(0);
    const failed = a.page.getByRole('alertdialog', { name: 'เล่นเพลงไม่สำเร็จ' });
    if (await failed.isVisible()) await failed.getByRole('button', { name: 'ตกลง' }).click();
    await expect(a.page.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible({ timeout: 20_000 });
    await expect(a.page.getByRole('button', { name: 'เล่น', exact: true }).first()).toBeVisible();
    await shot(a.page, testInfo, 'a-back-paused');
    await expect(bPage.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible();
    await expect(bPage.getByRole('button', { name: 'เล่น', exact: true }).first()).toBeVisible();

    // B's play takes playback over from where the account stands, and only B sounds.
    await bPage.getByRole('button', { name: 'เล่น', exact: true }).first().click();
    await expect.poll(async () => (await audio(bPage)).paused).toBe(false);
    expect(Math.max(...(await soundingOverTime([a.page, bPage], 4)))).toBe(1);
    expect((await audio(a.page)).paused).toBe(true);
    const aPicker = await openPicker(a.page);
    await expect(aPicker.getByText('กำลังเล่นบนอุปกรณ์นี้').first()).toBeVisible({ timeout: 20_000 });
    await a.page.waitForTimeout(SHEET_SETTLE_MS);
    await shot(a.page, testInfo, 'a-picker-b-plays');
    await closePicker(a.page);
  } finally {
    await a.context.close();
    await b?.context.close();
  }
});
