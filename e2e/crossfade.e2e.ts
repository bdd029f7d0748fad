// Crossfade in the browser: with it on at 3 s, the next song sounds together with the ending one
// only in that song's last 3 s, rising while the ending one falls; with it off, two songs never
// sound at once. Every audio element the page makes is read every 25 ms.
import { expect, test, type Page } from '@playwright/test';
import { AUTOPLAY, audio, seekNearEnd, songIdOf, watchAudio } from './media';
import { openSignedIn, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

interface ElementReading {
  song: number;
  paused: boolean;
  volume: number;
  /** Seconds left of its song. */
  left: number;
}

type Scope = { __allAudio?: HTMLAudioElement[]; __readings: ElementReading[][]; __reading: boolean };

/** While asked to, reads every audio element the page made (kept by `watchAudio`) every 25 ms. */
async function readEveryElement(page: Page) {
  await page.addInitScript(() => {
    const scope = window as unknown as Scope;
    scope.__readings = [];
    scope.__reading = false;
    setInterval(() => {
      if (!scope.__reading) return;
      scope.__readings.push(
        (scope.__allAudio ?? [])
          .filter((element) => element.src)
          .map((element) => ({
            song: Number(/audio\/(\d+)\.wav/.exec(element.src)?.[1] ?? 0),
            paused: element.paused || element.ended,
            volume: element.volume,
            left: element.duration - element.currentTime,
          })),
      );
    }, 25);
  });
}

/** Plays album 1 from its first song and moves that song to `secondsLeft` before its end. */
async function playNearTheEnd(page: Page, secondsLeft: number) {
  await expect(page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
  await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(1);
  const ending = songIdOf((await audio(page)).src);
  await seekNearEnd(page, secondsLeft);
  await page.evaluate(() => ((window as unknown as Scope).__reading = true));
  return ending;
}

/** Reads on until the next song has played alone for a while; gives every reading. */
async function readThroughTheEnd(page: Page, ending: number): Promise<ElementReading[][]> {
  await expect.poll(async () => songIdOf((await audio(page)).src), { timeout: 20_000 }).not.toBe(ending);
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const scope = window as unknown as Scope;
    scope.__reading = false;
    return scope.__readings;
  });
}

const soundingIn = (reading: ElementReading[]) => reading.filter((element) => !element.paused);

test('at 3 s the next song rises under the last 3 s of the ending one, and only there', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const member = await registerMember(request, 'ผู้ฟังครอสเฟด');
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  await readEveryElement(page);
  await watchAudio(page);
  try {
    await openSignedIn(page, member.token, '#/settings');
    await expect(page.getByText('ครอสเฟด', { exact: true })).toBeVisible();
    await expect(page.getByText('ปิดอยู่')).toBeVisible();
    for (let step = 0; step < 3; step += 1) await page.getByRole('button', { name: 'ครอสเฟดนานขึ้น' }).click();
    await expect(page.getByText('3 วินาที')).toBeVisible();
    await page.getByText('3 วินาที').scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'settings-crossfade-3s');

    // Kept on the device: the page opened afresh plays with it.
    await page.goto(page.url().replace('#/settings', '#/album/1'));
    await page.reload();
    const ending = await playNearTheEnd(page, 8);
    const readings = await readThroughTheEnd(page, ending);
    await shot(page, testInfo, 'after-the-crossfade');

    const together = readings.filter((reading) => soundingIn(reading).length === 2);
    expect(readings.every((reading) => soundingIn(reading).length <= 2)).toBe(true);
    // Together for most of the 3 s (readings every 25 ms), and only in the ending song's last 3 s.
    expect(together.length * 25).toBeGreaterThan(2000);
    for (const reading of together) {
      const old = reading.find((element) => element.song === ending && !element.paused);
      expect(old).toBeDefined();
      expect(old?.left ?? Infinity).toBeLessThanOrEqual(3.15);
    }
    // The new song rises from silence to the listener's volume while the ending one falls.
    const rising = together.map((reading) => soundingIn(reading).find((element) => element.song !== ending));
    const falling = together.map((reading) => soundingIn(reading).find((element) => element.song === ending));
    expect(rising[0]?.volume ?? 1).toBeLessThan(0.15);
    expect(rising.at(-1)?.volume ?? 0).toBeGreaterThan(0.85);
    expect(falling[0]?.volume ?? 0).toBeGreaterThan(0.85);
    expect(falling.at(-1)?.volume ?? 1).toBeLessThan(0.15);
    for (let i = 1; i < together.length; i += 1) {
      expect(rising[i]?.volume ?? 0).toBeGreaterThanOrEqual((rising[i - 1]?.volume ?? 0) - 0.01);
    }
    // Then the new song plays alone at the listener's volume.
    const after = readings.at(-1) ?? [];
    expect(soundingIn(after).map((element) => [element.song === ending, element.volume])).toEqual([[false, 1]]);
  } finally {
    await context.close();
  }
});

test('with crossfade off two songs never sound at once; the next one follows at the end', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const member = await registerMember(request, 'ผู้ฟังไม่ครอสเฟด');
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  await readEveryElement(page);
  await watchAudio(page);
  try {
    await openSignedIn(page, member.token, '#/album/1');
    const ending = await playNearTheEnd(page, 6);
    const readings = await readThroughTheEnd(page, ending);
    await shot(page, testInfo, 'after-the-gapless-end');

    expect(readings.length).toBeGreaterThan(100);
    expect(readings.filter((reading) => soundingIn(reading).length > 1)).toEqual([]);
    const after = readings.at(-1) ?? [];
    expect(soundingIn(after).map((element) => [element.song === ending, element.volume])).toEqual([[false, 1]]);
  } finally {
    await context.close();
  }
});
