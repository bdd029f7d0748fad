// Start-up: from navigation to the home page's greeting and first rail painted, against an Expo page
// of the same packages that only fetches the start-up record and writes the same texts.
//   npx tsx bench/startup.ts
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { watchForTexts } from './lib/paint';
import { exportApp } from './lib/comparisonApps';
import type { BenchSite } from './lib/service';
import { fixed, minAndMedian, printFigure } from './lib/stats';
import { runAlone } from './lib/runAlone';

/**
 * An odd number of runs has a true middle value for the median. The app goes first in five of
 * them, the bare page in four.
 */
const RUNS = 9;

async function timeToTexts(browser: Browser, url: string, texts: string[]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForTexts(texts));
    await page.goto(url);
    const handle = await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, null, {
      timeout: 30_000,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export async function benchStartup(site: BenchSite, browser: Browser): Promise<void> {
  await exportApp('baseline', ['web'], join(site.webDir, 'baseline'), {
    EXPO_PUBLIC_API_URL: `${site.url}native_api.php`,
  });
  const service = await site.start();
  try {
    const bootstrap = (await (await fetch(`${site.url}native_api.php?action=bootstrap`)).json()) as {
      home: { popular: { title: string }[] };
    };
    const texts = ['สวัสดี ผู้ฟัง', 'เพลงยอดนิยม', bootstrap.home.popular[0].title];
    const ratios: number[] = [];
    const app: number[] = [];
    const baseline: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      // Take turns, so that a slower moment of the machine falls on both sides.
      const first = run % 2 === 0;
      const a = first ? await timeToTexts(browser, site.url, texts) : 0;
      const b = await timeToTexts(browser, `${site.url}baseline/`, texts);
      const c = first ? a : await timeToTexts(browser, site.url, texts);
      app.push(c);
      baseline.push(b);
      ratios.push(c / b);
    }
    const ratio = minAndMedian(ratios);
    printFigure(
      'start-up (home vs bare fetch page)',
      `${fixed(ratio.min)}× min, ${fixed(ratio.median)}× median (app ${fixed(minAndMedian(app).median, 0)} ms, bare ${fixed(minAndMedian(baseline).median, 0)} ms)`,
      '≤ 1.5×',
    );
  } finally {
    await service.close();
  }
}

if (require.main === module) runAlone(['site'], ({ site }, browser) => benchStartup(site, browser));
