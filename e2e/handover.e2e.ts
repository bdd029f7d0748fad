// Taking playback over from the browser that plays: a seek made there a moment before is where the
// other starts, and the other goes on from where the first one actually stopped, with nothing
// skipped and never both sounding. Each page notes, every 20 ms, whether its player sounds and where.
import { expect, test, type Page } from '@playwright/test';
import { closePicker, openDevice, openPicker, type Device } from './devices';
import { AUTOPLAY, audio, songIdOf } from './media';
import { registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

interface Sample {
  wall: number;
  time: number;
  sounding: boolean;
  song: string;
}

type Scope = { __audio?: HTMLAudioElement; __samples: Sample[] };

/** Starts noting the page's player every 20 ms (after `watchAudio`, which `openDevice` does). */
async function startSampling(page: Page) {
  await page.evaluate(() => {
    const scope = window as unknown as Scope;
    scope.__samples = [];
    setInterval(() => {
      const element = scope.__audio;
      if (!element) return;
      scope.__samples.push({
        wall: Date.now(),
        time: element.currentTime,
        sounding: !element.paused && !element.ended,
        song: element.src,
      });
    }, 20);
  });
}

const samples = (page: Page) => page.evaluate(() => (window as unknown as Scope).__samples);

/** The last moment the old device sounded and the first the new one did, with their positions. */
async function handOverFigures(from: Page, to: Page) {
  const [old, next] = await Promise.all([samples(from), samples(to)]);
  const lastOld = old.filter((sample) => sample.sounding).at(-1);
  const firstNew = next.find((sample) => sample.sounding);
  if (!lastOld || !firstNew) throw new Error('no sound on one of the pages');
  // Any moment at which both sounded (readings of the two pages within 20 ms of each other).
  const both = next.filter(
    (sample) => sample.sounding && old.some((o) => o.sounding && Math.abs(o.wall - sample.wall) <= 20),
  ).length;
  return {
    silenceMs: firstNew.wall - lastOld.wall,
    skipped: firstNew.time - lastOld.time,
    both,
    oldSong: lastOld.song,
    newSong: firstNew.song,
  };
}

async function playAlbumOne(device: Device) {
  await expect(device.page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
  await device.page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
  await expect.poll(async () => (await audio(device.page)).time, { timeout: 20_000 }).toBeGreaterThan(1);
}

/** Waits until the playing page is at least `at` s into a song with at least 25 s left. */
async function playedTo(page: Page, at: number) {
  await expect
    .poll(
      async () => {
        const now = await audio(page);
        return now.time >= at && now.duration - now.time > 25;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

const takeOverHere = async (page: Page) => {
  const picker = await openPicker(page);
  await picker.getByRole('button', { name: /^โทรศัพท์เครื่องนี้ — / }).click();
  return picker;
};

test('a seek on the playing browser reaches the service at once: a take-over 0.4 s later starts from the new place', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const member = await registerMember(request, 'ผู้ฟังเลื่อนแล้วย้าย');
  const playing = await openDevice(browser, member.token, '#/album/1');
  let taking: Device | undefined;
  try {
    await playAlbumOne(playing);
    taking = await openDevice(browser, member.token);
    await expect(taking.page.getByRole('button', { name: /^กำลังเล่น / }).first()).toBeVisible();
    await playedTo(playing.page, 14);
    await startSampling(playing.page);
    await startSampling(taking.page);

    // Back to 2 s, as the listener's drag does; the picker is opened on the other browser meanwhile.
    await taking.page.getByRole('button', { name: 'Kestrune Connect' }).first().click();
    const picker = taking.page.getByRole('dialog', { name: 'เลือกอุปกรณ์' }).last();
    await expect(picker.getByRole('button', { name: /^โทรศัพท์เครื่องนี้ — / })).toBeVisible();
    await playing.page.evaluate(() => {
      const element = (window as unknown as Scope).__audio;
      if (element) element.currentTime = 2;
    });
    await taking.page.waitForTimeout(400);
    await picker.getByRole('button', { name: /^โทรศัพท์เครื่องนี้ — / }).click();
    await expect.poll(async () => (await audio(taking?.page ?? playing.page)).paused, { timeout: 20_000 }).toBe(false);
    await taking.page.waitForTimeout(1000);
    const figures = await handOverFigures(playing.page, taking.page);
    expect(songIdOf(figures.newSong)).toBe(songIdOf(figures.oldSong));
    // Where the first one stopped, a few seconds after the seek: not where it was before it.
    expect(figures.skipped).toBeGreaterThan(-0.5);
    expect(figures.skipped).toBeLessThan(0.5);
    expect((await audio(taking.page)).time).toBeLessThan(12);
    expect(figures.both).toBe(0);
    await closePicker(taking.page);
    await shot(taking.page, testInfo, 'took-over-after-the-seek');
  } finally {
    await taking?.context.close();
    await playing.context.close();
  }
});

test('a take-over goes on from where the old browser stopped: nothing skipped, never both sounding, and back again the same way', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const member = await registerMember(request, 'ผู้ฟังย้ายไปมา');
  const first = await openDevice(browser, member.token, '#/album/1');
  let second: Device | undefined;
  try {
    await playAlbumOne(first);
    second = await openDevice(browser, member.token);
    await expect(second.page.getByRole('button', { name: /^กำลังเล่น / }).first()).toBeVisible();
    const silences: number[] = [];
    for (const [from, to] of [
      [first, second],
      [second, first],
    ] as const) {
      await playedTo(from.page, 4);
      await startSampling(from.page);
      await startSampling(to.page);
      await takeOverHere(to.page);
      await expect.poll(async () => (await audio(to.page)).paused, { timeout: 20_000 }).toBe(false);
      await to.page.waitForTimeout(1500);
      const figures = await handOverFigures(from.page, to.page);
      expect(songIdOf(figures.newSong)).toBe(songIdOf(figures.oldSong));
      expect(figures.skipped).toBeGreaterThan(-0.5);
      expect(figures.skipped).toBeLessThan(0.5);
      expect(figures.both).toBe(0);
      expect((await audio(from.page)).paused).toBe(true);
      silences.push(figures.silenceMs);
      await closePicker(to.page);
    }
    testInfo.annotations.push({ type: 'hand-over silence (ms)', description: silences.join(', ') });
    await shot(first.page, testInfo, 'took-it-back');
  } finally {
    await second?.context.close();
    await first.context.close();
  }
});
