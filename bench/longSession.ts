// A long listening session: a queue of many songs played through at a high rate (each song taken
// to its last seconds as it starts) on the home page, with the page's event listeners, documents
// and DOM nodes after the first songs and at the end. They should stay where they were.
//   npx tsx bench/longSession.ts
import type { Browser } from 'playwright-core';

import { allSongs, growCatalog } from './lib/catalog';
import { handOver } from './lib/connect';
import { memberOnHome } from './lib/members';
import { runAlone } from './lib/runAlone';
import type { BenchSite } from './lib/service';
import { fixed, printFigure } from './lib/stats';

const SONGS = Number(process.env.BENCH_SESSION_SONGS ?? 200);
/** Songs played before the first count, so that what is made once is already there. */
const WARM_UP = 10;
const RATE = 16;
/** Seconds of each song that are played. */
const PLAYED_S = 3;

// Every audio element the page makes plays at the high rate from its last seconds; songs that
// ended are counted.
const FAST_PLAY = `(() => {
  window.__ended = 0;
  const createElement = document.createElement.bind(document);
  document.createElement = (tag, options) => {
    const element = createElement(tag, options);
    if (String(tag).toLowerCase() !== 'audio') return element;
    let jumped = '';
    // The length of a song is known only some time after it starts: look again as it plays.
    const hurry = () => {
      if (element.paused) return;
      element.playbackRate = ${RATE};
      if (jumped === element.src || !(element.duration > ${PLAYED_S + 1}) || !Number.isFinite(element.duration)) return;
      jumped = element.src;
      element.currentTime = element.duration - ${PLAYED_S};
    };
    element.addEventListener('playing', hurry);
    element.addEventListener('timeupdate', hurry);
    element.addEventListener('durationchange', hurry);
    element.addEventListener('ended', () => { window.__ended += 1; });
    return element;
  };
})();`;

interface Counters {
  documents: number;
  nodes: number;
  jsEventListeners: number;
}

const growth = (from: number, to: number) =>
  `${from} → ${to} (${to >= from ? '+' : ''}${fixed(((to - from) / from) * 100, 1)} %)`;

export async function benchLongSession(site: BenchSite, browser: Browser): Promise<void> {
  const service = await site.start();
  // Some sample songs have no audio: enough copies that the queue holds only songs that play.
  growCatalog(service, SONGS * 2);
  const { context, page, token } = await memberOnHome(browser, site.url);
  try {
    await page.addInitScript(FAST_PLAY);
    await page.reload();
    await page.getByRole('tab', { name: 'หน้าหลัก' }).waitFor();
    const cdp = await context.newCDPSession(page);
    const counters = async (): Promise<Counters> => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Memory.getDOMCounters')) as Counters;
    };
    const ended = () => page.evaluate(() => (window as unknown as { __ended: number }).__ended);
    const songs = (await allSongs(site.url)).filter((song) => song.file).slice(0, SONGS + 1);
    if (songs.length < SONGS + 1) throw new Error(`the service has ${songs.length} songs with audio, not ${SONGS + 1}`);
    await handOver(
      site.url,
      token,
      songs.map((song) => ({ ...song })),
      0,
    );
    const started = Date.now();
    await page.waitForFunction((n) => (window as unknown as { __ended: number }).__ended >= n, WARM_UP, {
      timeout: 120_000,
      polling: 250,
    });
    const before = await counters();
    await page.waitForFunction((n) => (window as unknown as { __ended: number }).__ended >= n, SONGS, {
      timeout: 20 * 60_000,
      polling: 500,
    });
    const after = await counters();
    const played = await ended();
    printFigure(
      `long session (${played} songs, ${RATE}× rate)`,
      `listeners ${growth(before.jsEventListeners, after.jsEventListeners)}, documents ${growth(before.documents, after.documents)}, DOM nodes ${growth(before.nodes, after.nodes)}`,
      'each flat (± 2 %)',
    );
    console.log(`    after song ${WARM_UP} and song ${played}, ${fixed((Date.now() - started) / 60_000, 1)} min`);
  } finally {
    await context.close();
    await service.close();
  }
}

if (require.main === module) runAlone(['site'], ({ site }, browser) => benchLongSession(site, browser));
