// What a browser loads: bytes transferred until the home page shows (the app served as the demo
// serves it, compressed, against Expo's blank page served the same way), and start-up on a repeat
// visit with the offline worker warm beside the first visit's.
//   npx tsx bench/delivery.ts
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { createDevService } from '../devservice/server';
import { compressBuild } from '../devservice/web/finishBuild';
import { exportApp } from './lib/comparisonApps';
import { watchForTexts } from './lib/paint';
import { runAlone } from './lib/runAlone';
import type { BenchSite } from './lib/service';
import { fixed, minAndMedian, printFigure } from './lib/stats';

const RUNS = 5;
/**
 * This has to stay the text that bench/apps/blank/index.ts draws: the blank page counts as painted
 * only once it shows, so a differing text would end in a timeout.
 */
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

/**
 * The two sizes do not measure the same thing: `bytes` adds up transferSize, which includes
 * response headers and counts bodies as sent, while `uncompressed` adds up decoded bodies alone.
 */
type Loaded = { bytes: number; uncompressed: number; requests: number };

/** Bytes as transferred (headers and compressed bodies) of every request finished by `until` (page clock). */
function transferredBy(page: Page, until: number): Promise<Loaded> {
  // The callback runs inside the page and cannot see variables of this module, so the limit is
  // handed over as an argument.
  return page.evaluate((end) => {
    // The HTML document has a navigation entry and is not among the resource entries; without the
    // first list its bytes would be missing.
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[];
    // responseEnd and `until` are both on the page's performance clock. With a paint at 800 ms, a
    // file finished at 790 counts and one finished at 810 does not.
    const done = entries.filter((entry) => entry.responseEnd <= end);
    return {
      bytes: done.reduce((sum, entry) => sum + entry.transferSize, 0),
      uncompressed: done.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      requests: done.length,
    };
  }, until);
}

/** Opens `url` in `context`, waits for `texts` to be painted; gives the moment (page clock). */
async function openUntilPainted(
  context: BrowserContext,
  url: string,
  texts: string[],
): Promise<{ page: Page; painted: number }> {
  const page = await context.newPage();
  await page.addInitScript(watchForTexts(texts));
  await page.goto(url);
  const handle = await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, null, {
    timeout: 30_000,
  });
  return { page, painted: (await handle.jsonValue()) as number };
}

async function coldLoad(browser: Browser, url: string, texts: string[]): Promise<Loaded> {
  // Each load gets its own context with an empty cache. In a reused one, cached files would report
  // a transferSize of 0 and the total would shrink.
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const { page, painted } = await openUntilPainted(context, url, texts);
    return await transferredBy(page, painted);
  } finally {
    await context.close();
  }
}

/** Start-up of a first visit and of a second one in the same browser profile (worker and caches warm). */
async function firstAndRepeat(
  browser: Browser,
  url: string,
  texts: string[],
  worker: boolean,
): Promise<{ first: number; repeat: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const visit = await openUntilPainted(context, url, texts);
    if (worker) {
      await visit.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    }
    await visit.page.close();
    const again = await openUntilPainted(context, url, texts);
    return { first: visit.painted, repeat: again.painted };
  } finally {
    await context.close();
  }
}

async function homeTexts(site: BenchSite): Promise<string[]> {
  const bootstrap = (await (await fetch(`${site.url}native_api.php?action=bootstrap`)).json()) as {
    home: { popular: { title: string }[] };
  };
  return ['สวัสดี ผู้ฟัง', 'เพลงยอดนิยม', bootstrap.home.popular[0].title];
}

export async function benchTransfer(site: BenchSite, browser: Browser): Promise<void> {
  const blankDir = mkdtempSync(join(tmpdir(), 'kestrune-bench-blank-'));
  await exportApp('blank', ['web'], blankDir);
  compressBuild(blankDir);
  // The blank build is exported and compressed before its server starts; port 0 lets the system
  // choose a free port.
  const blank = await createDevService({ port: 0, webDir: blankDir });
  const service = await site.start();
  try {
    const texts = await homeTexts(site);
    const app: Loaded[] = [];
    const bare: Loaded[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await coldLoad(browser, site.url, texts));
      bare.push(await coldLoad(browser, blank.url, [BLANK_TEXT]));
    }
    // Each figure is a median of its own, so the printed ratio is one median divided by another,
    // not a median of ratios per run.
    const appBytes = minAndMedian(app.map((load) => load.bytes)).median;
    const bareBytes = minAndMedian(bare.map((load) => load.bytes)).median;
    const requests = minAndMedian(app.map((load) => load.requests)).median;
    // Used for the second ratio, compressed app against uncompressed blank: 300,000 B over 600,000
    // B would give 0.5.
    const bareBodies = minAndMedian(bare.map((load) => load.uncompressed)).median;
    const count = (bytes: number) => `${bytes.toLocaleString('en')} B`;
    printFigure(
      'bytes until home shows (transferred)',
      `${fixed(appBytes / bareBytes)}× (app ${count(appBytes)} in ${requests} requests, blank ${count(bareBytes)}; ${fixed(appBytes / bareBodies)}× the blank uncompressed, ${count(bareBodies)})`,
      '≤ 1.5×',
    );
  } finally {
    await service.close();
    await blank.close();
    rmSync(blankDir, { recursive: true, force: true });
  }
}

export async function benchRepeatVisit(site: BenchSite, browser: Browser): Promise<void> {
  // Inside the site's own web folder, the baseline is served by the same service and from the same
  // origin as the app.
  const baselineDir = join(site.webDir, 'baseline');
  // The start-up benchmark may have built it already.
  if (!existsSync(join(baselineDir, 'index.html'))) {
    // The API address is built into the bundle, and it is read before site.start(), so site.url
    // must already be final here.
    await exportApp('baseline', ['web'], baselineDir, { EXPO_PUBLIC_API_URL: `${site.url}native_api.php` });
  }
  compressBuild(baselineDir);
  const service = await site.start();
  try {
    const texts = await homeTexts(site);
    const ratios: number[] = [];
    const warm: number[] = [];
    const cold: number[] = [];
    const bareRepeat: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const app = await firstAndRepeat(browser, site.url, texts, true);
      const bare = await firstAndRepeat(browser, `${site.url}baseline/`, texts, false);
      cold.push(app.first);
      warm.push(app.repeat);
      bareRepeat.push(bare.repeat);
      // Dividing within a run pairs visits made close together: 300 ms against 200 ms gives 1.5.
      // The printed median ratio can therefore differ from the quotient of the printed medians.
      ratios.push(app.repeat / bare.repeat);
    }
    const ratio = minAndMedian(ratios);
    printFigure(
      'start-up, repeat visit (warm worker)',
      `${fixed(ratio.min)}× min, ${fixed(ratio.median)}× median (app ${fixed(minAndMedian(warm).median, 0)} ms, first visit ${fixed(minAndMedian(cold).median, 0)} ms, bare repeat ${fixed(minAndMedian(bareRepeat).median, 0)} ms)`,
      '≤ 1.5×',
    );
  } finally {
    await service.close();
  }
}

if (require.main === module) {
  // The two run one after the other because each starts the site's service and closes it again at
  // its end.
  runAlone(['site'], async ({ site }, browser) => {
    await benchTransfer(site, browser);
    await benchRepeatVisit(site, browser);
  });
}
