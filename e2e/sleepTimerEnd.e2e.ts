// "End of this song" on the device that plays, and on a browser of the member that steers it: the
// song plays to its end and pauses there, on that song; nothing of the next song sounds, neither
// from the element that plays nor from the spare one that holds the next song.
import { expect, test, type Page } from '@playwright/test';
import { openDevice, type Device } from './devices';
import { AUTOPLAY, audio, seekNearEnd, songIdOf, watchAudio } from './media';
import { openSignedIn, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

type Scope = { __allAudio?: HTMLAudioElement[]; __heard: string[] };

/** Notes, every 20 ms, each song any audio element of the page (kept by `watchAudio`) sounds. */
async function listenToEveryElement(page: Page) {
  await page.addInitScript(() => {
    const scope = window as unknown as Scope;
    scope.__heard = [];
    setInterval(() => {
      for (const element of scope.__allAudio ?? []) {
        if (!element.paused && !element.ended && element.src && !scope.__heard.includes(element.src))
          scope.__heard.push(element.src);
      }
    }, 20);
  });
}

const heardSongs = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as Scope).__heard)).map(songIdOf);

async function chooseEndOfSong(page: Page) {
  await page
    .getByRole('button', { name: /^กำลังเล่น / })
    .first()
    .click();
  await page.getByRole('button', { name: 'ตัวเลือกเพลง' }).click();
  await page.getByRole('button', { name: 'ตั้งเวลาปิดเพลง' }).click();
  await page.getByRole('radio', { name: 'จบเพลงนี้' }).click();
  await page.keyboard.press('Escape');
}

async function startAlbumOne(device: Device) {
  await expect(device.page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
  await device.page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
  await expect.poll(async () => (await audio(device.page)).time, { timeout: 20_000 }).toBeGreaterThan(1);
}

/** The page's song ended and it holds still on it: paused at its end, and nothing else was heard. */
async function expectHeldAtEnd(page: Page, ending: number) {
  await expect.poll(async () => (await audio(page)).paused, { timeout: 30_000 }).toBe(true);
  // Held a while longer: the next song does not start after all.
  await page.waitForTimeout(2000);
  const held = await audio(page);
  expect({ song: songIdOf(held.src), paused: held.paused }).toEqual({ song: ending, paused: true });
  expect(held.duration - held.time).toBeLessThan(0.5);
  expect(await heardSongs(page)).toEqual([ending]);
}

test('"end of this song" on the playing device pauses at the end of that song, with nothing of the next one heard', async ({
  browser,
  request,
}, testInfo) => {
  const member = await registerMember(request, 'ผู้ฟังจบเพลงนี้');
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  await listenToEveryElement(page);
  const device = await openDeviceOn(page, member.token);
  try {
    await startAlbumOne(device);
    const ending = songIdOf((await audio(page)).src);
    await chooseEndOfSong(page);
    await seekNearEnd(page, 12);
    await expectHeldAtEnd(page, ending);
    // The volume is the listener's again for the next play.
    expect((await audio(page)).volume).toBe(1);
    await shot(page, testInfo, 'held-at-the-end');

    // Play goes on with the next song.
    await page.getByRole('button', { name: 'เล่น', exact: true }).first().click();
    await expect.poll(async () => songIdOf((await audio(page)).src)).not.toBe(ending);
    expect((await audio(page)).paused).toBe(false);
  } finally {
    await context.close();
  }
});

test('"end of this song" on a browser that steers the playing device pauses that device at the end of the song, with nothing of the next one heard', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const member = await registerMember(request, 'ผู้ฟังจบเพลงนี้สองเครื่อง');
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const playingPage = await context.newPage();
  await listenToEveryElement(playingPage);
  const player = await openDeviceOn(playingPage, member.token);
  let controller: Device | undefined;
  try {
    await startAlbumOne(player);
    const ending = songIdOf((await audio(playingPage)).src);
    controller = await openDevice(browser, member.token);
    const steering = controller.page;
    await expect(steering.getByRole('button', { name: /^กำลังเล่น / }).first()).toBeVisible();
    await chooseEndOfSong(steering);
    // The wish reaches the playing device with its next poll.
    await playingPage.waitForTimeout(3000);
    await seekNearEnd(playingPage, 4);
    await expectHeldAtEnd(playingPage, ending);
    await expect(steering.getByRole('button', { name: 'เล่น', exact: true }).first()).toBeVisible({ timeout: 10_000 });
    expect((await audio(steering)).paused).toBe(true);
    await shot(steering, testInfo, 'controller-after-the-end');
  } finally {
    await controller?.context.close();
    await context.close();
  }
});

/** `openDevice` on a page made beforehand (so that its scripts are in place first). */
async function openDeviceOn(page: Page, token: string): Promise<Device> {
  await watchAudio(page);
  await openSignedIn(page, token, '#/album/1');
  return { context: page.context(), page };
}
