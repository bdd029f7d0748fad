// Kestrune Connect between two browsers of one member: each browser profile is a device of the
// account. Playback moves from one to the other and back through the device picker, the device
// that does not play steers the one that does, and a device leaves Connect and rejoins.
import { expect, test, type Page } from '@playwright/test';
import { closePicker, openDevice, openPicker, PHONE, SHEET_SETTLE_MS, type Device } from './devices';
import { AUTOPLAY, audio, songIdOf } from './media';
import { expectAccessible, registerMember, shot } from './support';

// A device that is handed playback starts it without a tap on its page.
test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

const deviceToken = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('kestrune.native.connect-device-token') ?? '');

/**
 * How far `follower` plays from where `leader` would be had it gone on: `leader` stopped at its
 * reading `stopped`; both pages share the machine's clock.
 */
async function offsetFrom(stopped: { time: number; wall: number }, follower: Page): Promise<number> {
  const now = await audio(follower);
  return now.time - (stopped.time + (now.wall - stopped.wall) / 1000);
}

test('playback moves from one browser of the member to the other and back; the idle one steers the one that plays', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  // A member of this journey's own: the devices and the active one are the account's, and other
  // journeys sign the demo member in.
  const member = await registerMember(request, 'ผู้ฟังสองเครื่อง');
  const a = await openDevice(browser, member.token, '#/album/1');
  let b: Device | undefined;
  try {
    // A plays the album, so it becomes the account's active device (a device that only checks in does not).
    await expect(a.page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
    await expect.poll(() => deviceToken(a.page)).not.toBe('');
    // The album's second song (1:51): the first is 36 s long and would end within the journey.
    await a.page.getByRole('button', { name: /^เมืองปลายฟ้า — / }).click();
    await expect.poll(async () => (await audio(a.page)).time).toBeGreaterThan(1);
    const song = await a.page
      .getByRole('button', { name: /^กำลังเล่น / })
      .first()
      .getAttribute('aria-label');
    const title = (song ?? '').replace(/^กำลังเล่น /, '');
    const playedId = songIdOf((await audio(a.page)).src);

    // B opens: its mini player follows A's song, and its picker lists A as the device that plays.
    b = await openDevice(browser, member.token);
    const bPage = b.page;
    await expect(bPage.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible();
    expect((await audio(bPage)).paused).toBe(true);
    const bPicker = await openPicker(bPage, title);
    const aPlaying = bPicker.getByRole('button', { name: `${PHONE} — กำลังเล่นบนอุปกรณ์นี้` });
    await expect(aPlaying).toBeVisible();
    await expect(bPicker.getByText('ออนไลน์ · พร้อมเชื่อมต่อ')).toBeVisible();
    await bPage.waitForTimeout(SHEET_SETTLE_MS);
    await shot(bPage, testInfo, 'b-picker-a-playing');
    await expectAccessible(bPage, 'the device picker of the browser that does not play');

    // B takes playback over by choosing itself: A stops, B plays on from A's position.
    await bPicker.getByRole('button', { name: 'โทรศัพท์เครื่องนี้ — ออนไลน์ · พร้อมเชื่อมต่อ' }).click();
    await expect.poll(async () => (await audio(a.page)).paused).toBe(true);
    const aStopped = await audio(a.page);
    await expect.poll(async () => (await audio(bPage)).paused).toBe(false);
    expect(songIdOf((await audio(bPage)).src)).toBe(playedId);
    await expect.poll(async () => (await audio(bPage)).time).toBeGreaterThan(aStopped.time - 2);
    expect(Math.abs(await offsetFrom(aStopped, bPage))).toBeLessThanOrEqual(2);
    await expect(bPicker.getByText(`กำลังเล่น ${title}`)).toBeVisible();
    await expect(bPicker.getByRole('button', { name: `${PHONE} — ออนไลน์ · แตะเพื่อย้ายการเล่น` })).toBeVisible();
    await bPage.waitForTimeout(SHEET_SETTLE_MS);
    await shot(bPage, testInfo, 'b-picker-after-taking-over');
    await closePicker(bPage);

    // A's player now follows B: its picker names B as the device in charge.
    const aPicker = await openPicker(a.page, title);
    await expect(aPicker.getByRole('button', { name: `${PHONE} 2 — กำลังเล่นบนอุปกรณ์นี้` })).toBeVisible();
    await expect(aPicker.getByText('ออนไลน์ · พร้อมเชื่อมต่อ')).toBeVisible();
    await a.page.waitForTimeout(SHEET_SETTLE_MS);
    await shot(a.page, testInfo, 'a-picker-b-in-charge');
    await expectAccessible(a.page, 'the device picker while the other browser plays');
    await closePicker(a.page);

    // A's controls steer B: pause on A pauses B's audio, play on A plays it again; A stays silent.
    // (The mini player's buttons lie beside its bar, not inside it; on the album page only the bar has these names.)
    await a.page.getByRole('button', { name: 'หยุดชั่วคราว', exact: true }).click();
    await expect.poll(async () => (await audio(bPage)).paused).toBe(true);
    await expect(a.page.getByRole('button', { name: 'เล่น', exact: true })).toBeVisible();
    await shot(a.page, testInfo, 'a-paused-b');
    await expectAccessible(a.page, 'the album page steering the other browser');
    await a.page.getByRole('button', { name: 'เล่น', exact: true }).click();
    await expect.poll(async () => (await audio(bPage)).paused).toBe(false);
    expect((await audio(a.page)).paused).toBe(true);

    // A takes it back the same way.
    const aBack = await openPicker(a.page, title);
    await aBack.getByRole('button', { name: 'โทรศัพท์เครื่องนี้ — ออนไลน์ · พร้อมเชื่อมต่อ' }).click();
    await expect.poll(async () => (await audio(bPage)).paused).toBe(true);
    const bStopped = await audio(bPage);
    await expect.poll(async () => (await audio(a.page)).paused).toBe(false);
    await expect.poll(async () => (await audio(a.page)).time).toBeGreaterThan(bStopped.time - 2);
    expect(Math.abs(await offsetFrom(bStopped, a.page))).toBeLessThanOrEqual(2);
    await expect(aBack.getByText(`กำลังเล่น ${title}`)).toBeVisible();
    await a.page.waitForTimeout(SHEET_SETTLE_MS);
    await shot(a.page, testInfo, 'a-picker-took-it-back');
    await expectAccessible(a.page, 'the device picker after taking playback back');
  } finally {
    await a.context.close();
    await b?.context.close();
  }
});

test('a browser leaves Connect from its picker: the other lists it no more; it rejoins and is listed again', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const member = await registerMember(request, 'ผู้ฟังสองเครื่อง');
  const a = await openDevice(browser, member.token, '#/album/1');
  let b: Device | undefined;
  try {
    await expect(a.page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
    await expect.poll(() => deviceToken(a.page)).not.toBe('');
    // The album's second song (1:51): the first is 36 s long and would end within the journey.
    await a.page.getByRole('button', { name: /^เมืองปลายฟ้า — / }).click();
    await expect.poll(async () => (await audio(a.page)).time).toBeGreaterThan(0.5);
    const song = await a.page
      .getByRole('button', { name: /^กำลังเล่น / })
      .first()
      .getAttribute('aria-label');
    const title = (song ?? '').replace(/^กำลังเล่น /, '');

    b = await openDevice(browser, member.token);
    const bPage = b.page;
    const bPicker = await openPicker(bPage, title);
    await expect(bPicker.getByRole('button', { name: `${PHONE} — กำลังเล่นบนอุปกรณ์นี้` })).toBeVisible();
    const aPicker = await openPicker(a.page, title);
    const bListed = aPicker.getByRole('button', { name: `${PHONE} 2 — ออนไลน์ · แตะเพื่อย้ายการเล่น` });
    await expect(bListed).toBeVisible();

    // B leaves after confirming.
    await bPicker.getByRole('button', { name: 'ออกจาก Kestrune Connect' }).click();
    await bPage
      .getByRole('alertdialog', { name: 'ออกจาก Kestrune Connect' })
      .getByRole('button', { name: 'ออกจาก Connect' })
      .click();
    await expect(bPicker.getByText('ออกจาก Kestrune Connect บนโทรศัพท์เครื่องนี้แล้ว')).toBeVisible();
    await expect(bPicker.getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' })).toBeVisible();
    await shot(bPage, testInfo, 'b-left-connect');
    await expectAccessible(bPage, 'the picker of a browser that left Connect');

    // A's picker, which polls while open, lists B no more; A plays on.
    await expect(bListed).toHaveCount(0);
    await expect(aPicker.getByText('อุปกรณ์ในบัญชีของคุณ')).toHaveCount(0);
    await expect(aPicker.getByText(`กำลังเล่น ${title}`)).toBeVisible();
    expect((await audio(a.page)).paused).toBe(false);
    await shot(a.page, testInfo, 'a-picker-without-b');
    await expectAccessible(a.page, 'the picker once the other browser left');

    // B, out of Connect, plays on its own: nothing it does reaches A. It rejoins and is listed again.
    await bPicker.getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' }).click();
    await expect(bPicker.getByRole('button', { name: `${PHONE} — กำลังเล่นบนอุปกรณ์นี้` })).toBeVisible();
    await expect(bPicker.getByRole('button', { name: 'ออกจาก Kestrune Connect' })).toBeVisible();
    await expect(bListed).toBeVisible();
    await shot(a.page, testInfo, 'a-picker-b-back');
    await shot(bPage, testInfo, 'b-rejoined');
    await expectAccessible(bPage, 'the picker of a browser that rejoined');
  } finally {
    await a.context.close();
    await b?.context.close();
  }
});
