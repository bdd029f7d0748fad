// The silence between two songs: from the "ended" of one to the first advancing "timeupdate" of
// the next, with the player as it was (one audio element, the next song loaded at the end) and as
// it is (the next song fetched ahead into a second element). Also the silence of a Connect
// hand-over: from the old device's pause to the first advance of the new one.
//   npx tsx bench/gapless.ts             (add --handover for the hand-over figure alone)
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { albumSongs, handOver } from './lib/connect';
import { openSignedIn, registerMember } from './lib/members';
import type { BenchSite } from './lib/service';
import { fixed, minAndMedian, printFigure } from './lib/stats';
import { runAlone } from './lib/runAlone';

const RUNS = 5;
const HANDOVERS = 6;
/**
 * Seconds left to play after the jump towards the end of the first song. The fetched-ahead player
 * has this long to get the next song ready.
 */
const LEAD_S = 2.5;
/** A phone's network: the first byte of a song comes this long after it is asked for. */
const NETWORK_DELAY_MS = 150;

type Scope = {
  __gap: { ended: number; endedSrc: string; gapMs: number | null; startMs: number | null; polledMs: number | null };
  __stop: { pausedAt: number; advancedAt: number; readAt: number; lastTime: number };
  /**
   * Undefined until the page has made an audio element without the data-spare mark; the newest
   * such element is the one returned.
   */
  __audio?: HTMLAudioElement;
};

/**
 * Watches every audio element the page makes. With `oneElement` every element asked for after the
 * first is the first one again: the player then loads the next song at the end, as it used to.
 */
const watchScript = (oneElement: boolean) => `(() => {
  const scope = window;
  scope.__gap = { ended: 0, endedSrc: '', gapMs: null, startMs: null, polledMs: null };
  scope.__stop = { pausedAt: 0, advancedAt: 0, readAt: 0, lastTime: -1 };
  const made = [];
  Object.defineProperty(scope, '__audio', { get: () => [...made].reverse().find((e) => !e.hasAttribute('data-spare')) });
  const createElement = document.createElement.bind(document);
  document.createElement = (tag, options) => {
    if (String(tag).toLowerCase() !== 'audio') return createElement(tag, options);
    if (${oneElement} && made.length > 0) return made[0];
    const element = createElement(tag, options);
    made.push(element);
    element.addEventListener('ended', () => {
      const gap = scope.__gap;
      gap.ended = performance.now();
      gap.endedSrc = element.src;
      gap.gapMs = null;
      gap.polledMs = null;
      // timeupdate comes every 250 ms or so: the position is also read every few milliseconds.
      const look = () => {
        const moving = made.find((e) => e.src !== gap.endedSrc && !e.paused && e.currentTime > 0);
        if (moving) gap.polledMs = performance.now() - gap.ended;
        else if (performance.now() - gap.ended < 10000) setTimeout(look, 1);
      };
      look();
    });
    element.addEventListener('pause', () => {
      if (!element.ended) scope.__stop.pausedAt = Date.now();
    });
    // timeupdate comes every 250 ms or so: from "playing" (after any seek) the position is also
    // read every few milliseconds, for the moment it first moves.
    element.addEventListener('playing', () => {
      const from = element.currentTime;
      const look = () => {
        const stop = scope.__stop;
        if (stop.readAt !== 0 || element.paused) return;
        if (element.currentTime > from) stop.readAt = Date.now();
        else setTimeout(look, 1);
      };
      look();
    });
    element.addEventListener('timeupdate', () => {
      const gap = scope.__gap;
      if (gap.ended > 0 && gap.gapMs === null && element.src !== gap.endedSrc && element.currentTime > 0) {
        gap.gapMs = performance.now() - gap.ended;
        // The moment the sound began, from how far the element has played by now.
        gap.startMs = gap.gapMs - element.currentTime * 1000;
      }
      const stop = scope.__stop;
      if (!element.paused && stop.advancedAt === 0 && stop.lastTime >= 0 && element.currentTime > stop.lastTime) stop.advancedAt = Date.now();
      if (!element.paused) stop.lastTime = element.currentTime;
    });
    return element;
  };
})();`;

async function songEndToNext(browser: Browser, site: BenchSite, oneElement: boolean, delayMs = 0) {
  const gaps: number[] = [];
  const starts: number[] = [];
  const polled: number[] = [];
  const songs = (await albumSongs(site.url, 1)).slice(0, 2);
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
    try {
      if (delayMs > 0) {
        await context.route(/\/audio\//, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, delayMs));
          await route.continue();
        });
      }
      const page = await context.newPage();
      await page.addInitScript(watchScript(oneElement));
      const token = await registerMember(site.url);
      await openSignedIn(page, site.url, token);
      await page.getByRole('tab', { name: 'หน้าหลัก' }).waitFor();
      await handOver(site.url, token, songs, 0);
      await page.waitForFunction(() => {
        const element = (window as unknown as Scope).__audio;
        return !!element && !element.paused && Number.isFinite(element.duration) && element.currentTime > 0.3;
      });
      await page.evaluate((lead) => {
        const element = (window as unknown as Scope).__audio as HTMLAudioElement;
        element.currentTime = element.duration - lead;
      }, LEAD_S);
      await page.waitForFunction(() => (window as unknown as Scope).__gap.gapMs !== null, undefined, {
        timeout: 20_000,
      });
      const gap = await page.evaluate(() => (window as unknown as Scope).__gap);
      gaps.push(gap.gapMs ?? Number.NaN);
      starts.push(gap.startMs ?? Number.NaN);
      polled.push(gap.polledMs ?? Number.NaN);
    } finally {
      await context.close();
    }
  }
  return { gap: minAndMedian(gaps), start: minAndMedian(starts), polled: minAndMedian(polled) };
}

/**
 * Part of the accessible name of the device's own row in the picker. It has to follow the app's
 * wording, or takeOver finds nothing to click.
 */
const THIS_DEVICE = 'โทรศัพท์เครื่องนี้ — ออนไลน์ · พร้อมเชื่อมต่อ';

/**
 * Runs on the page that is to become the player: it opens the picker, chooses its own row and
 * closes the picker with Escape. The first() and last() calls are needed because Playwright
 * refuses to click when a locator matches several elements.
 */
async function takeOver(page: Page) {
  await page.getByRole('button', { name: 'Kestrune Connect' }).first().click();
  const picker = page.getByRole('dialog', { name: 'เลือกอุปกรณ์' }).last();
  await picker.getByRole('button', { name: THIS_DEVICE }).click();
  await page.keyboard.press('Escape');
}

async function handOverSilence(browser: Browser, site: BenchSite) {
  const token = await registerMember(site.url);
  const contexts: BrowserContext[] = [];
  const open = async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
    contexts.push(context);
    const page = await context.newPage();
    await page.addInitScript(watchScript(false));
    await openSignedIn(page, site.url, token);
    await page.getByRole('tab', { name: 'หน้าหลัก' }).waitFor();
    return page;
  };
  try {
    const songs = await albumSongs(site.url, 1);
    const longest = songs.reduce(
      (best, song, at) => ((song.duration ?? 0) > (songs[best].duration ?? 0) ? at : best),
      0,
    );
    const a = await open();
    await handOver(site.url, token, songs, longest);
    await a.waitForFunction(() => (window as unknown as Scope).__stop.lastTime > 0.5);
    const b = await open();
    await b
      .getByRole('button', { name: /^กำลังเล่น / })
      .first()
      .waitFor();
    const silences: number[] = [];
    const read: number[] = [];
    let from = a;
    let to = b;
    for (let turn = 0; turn < HANDOVERS; turn += 1) {
      await to.evaluate(() =>
        Object.assign((window as unknown as Scope).__stop, { advancedAt: 0, readAt: 0, lastTime: -1 }),
      );
      await from.evaluate(() => Object.assign((window as unknown as Scope).__stop, { pausedAt: 0 }));
      await takeOver(to);
      await to.waitForFunction(() => (window as unknown as Scope).__stop.advancedAt > 0, undefined, {
        timeout: 20_000,
      });
      await from.waitForFunction(() => (window as unknown as Scope).__stop.pausedAt > 0, undefined, {
        timeout: 20_000,
      });
      const started = await to.evaluate(() => (window as unknown as Scope).__stop);
      const stopped = await from.evaluate(() => (window as unknown as Scope).__stop.pausedAt);
      silences.push(started.advancedAt - stopped);
      read.push(started.readAt > 0 ? started.readAt - stopped : Number.NaN);
      await to.waitForTimeout(2500);
      [from, to] = [to, from];
    }
    return { timeupdate: minAndMedian(silences), read: minAndMedian(read) };
  } finally {
    for (const context of contexts) await context.close();
  }
}

async function printHandOver(site: BenchSite, browser: Browser): Promise<void> {
  const handover = await handOverSilence(browser, site);
  printFigure(
    'Connect hand-over silence',
    `position read: median ${fixed(handover.read.median, 0)} ms (min ${fixed(handover.read.min, 0)}); timeupdate ${fixed(handover.timeupdate.median, 0)} ms`,
    '≤ 400 ms median, never both sounding (a min below 0)',
  );
}

export async function benchGapless(site: BenchSite, browser: Browser, handOverOnly = false): Promise<void> {
  const service = await site.start();
  try {
    if (handOverOnly) return await printHandOver(site, browser);
    const line = (figures: Awaited<ReturnType<typeof songEndToNext>>) =>
      `timeupdate ${fixed(figures.gap.median, 0)} ms (min ${fixed(figures.gap.min, 0)}); position read ${fixed(figures.polled.median, 0)} ms`;
    for (const delay of [0, NETWORK_DELAY_MS]) {
      const where = delay === 0 ? 'loopback' : `+${delay} ms network`;
      printFigure(
        `song to song, loaded at the end (${where})`,
        line(await songEndToNext(browser, site, true, delay)),
        'under 50 ms',
      );
      printFigure(
        `song to song, fetched ahead (${where})`,
        line(await songEndToNext(browser, site, false, delay)),
        'under 50 ms',
      );
    }
    console.log(
      '    (medians of the silence from "ended"; Chrome sends timeupdate about every 250 ms, so the position read every few ms shows the start closer)',
    );
    await printHandOver(site, browser);
  } finally {
    await service.close();
  }
}

if (require.main === module)
  runAlone(['site'], ({ site }, browser) => benchGapless(site, browser, process.argv.includes('--handover')));
