// Layout shift: the cumulative layout shift of the home, search and album pages at a phone's size,
// on a first visit and a repeat visit, with the app's faces arriving as soon as asked for and
// late (held back for a while), with what moved in the largest shift.
//   npx tsx bench/layoutShift.ts
import type { Browser, BrowserContext } from 'playwright-core';

import { FACES_LOADED, installShiftObserver, shiftsOf, type Shift } from './lib/layoutShifts';
import { runAlone } from './lib/runAlone';
import type { BenchSite } from './lib/service';
import { fixed, printFigure } from './lib/stats';

const PAGES: [string, string][] = [
  ['home', ''],
  ['search', '#/search'],
  ['album', '#/album/1'],
];
/** How long a late face is held back. */
const LATE_FACES_MS = 1500;
/** How long a page is watched after its faces loaded. */
const WATCH_MS = 1500;

async function visit(context: BrowserContext, url: string): Promise<{ cls: number; shifts: Shift[] }> {
  const page = await context.newPage();
  try {
    await installShiftObserver(page);
    await page.goto(url);
    await page.waitForFunction(FACES_LOADED, null, { timeout: 30_000, polling: 100 });
    await page.waitForTimeout(WATCH_MS);
    return await shiftsOf(page);
  } finally {
    await page.close();
  }
}

async function cold(
  browser: Browser,
  url: string,
  lateFaces: boolean,
): Promise<{ first: { cls: number; shifts: Shift[] }; repeat: { cls: number; shifts: Shift[] } }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  try {
    if (lateFaces) {
      await context.route(/\.(ttf|otf|woff2?)(\?.*)?$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, LATE_FACES_MS));
        await route.continue();
      });
    }
    const first = await visit(context, url);
    const repeat = await visit(context, url);
    return { first, repeat };
  } finally {
    await context.close();
  }
}

const largest = (shifts: Shift[]) =>
  shifts.reduce<Shift | undefined>((top, shift) => (!top || shift.value > top.value ? shift : top), undefined);

export async function benchLayoutShift(site: BenchSite, browser: Browser): Promise<void> {
  const service = await site.start();
  try {
    for (const [name, path] of PAGES) {
      const runs: [string, { cls: number; shifts: Shift[] }][] = [];
      for (const late of [false, true]) {
        const { first, repeat } = await cold(browser, `${site.url}${path}`, late);
        runs.push([`first${late ? ', late faces' : ''}`, first], [`repeat${late ? ', late faces' : ''}`, repeat]);
      }
      const worst = runs.reduce((top, run) => (run[1].cls > top[1].cls ? run : top));
      printFigure(
        `layout shift ${name}`,
        `CLS ${fixed(worst[1].cls, 3)} worst (${runs.map(([label, run]) => `${label} ${fixed(run.cls, 3)}`).join(', ')})`,
        'CLS ≤ 0.02',
      );
      const top = largest(worst[1].shifts);
      if (top)
        console.log(`    largest: ${fixed(top.value, 3)} at ${top.at} ms (${worst[0]}): ${top.sources.join('; ')}`);
    }
  } finally {
    await service.close();
  }
}

if (require.main === module) runAlone(['site'], ({ site }, browser) => benchLayoutShift(site, browser));
