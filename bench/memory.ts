// Memory: the JS heap after opening all songs (600), playing its queue and returning home.
// Printed; no goal yet.
//   npx tsx bench/memory.ts
import type { Browser } from 'playwright-core';

import { allSongs, growCatalog } from './lib/catalog';
import { LIST_SIZE } from './longList';
import type { BenchSite } from './lib/service';
import { fixed, printFigure } from './lib/stats';
import { runAlone } from './lib/runAlone';

/**
 * Takes three heap readings from one page that is never reloaded in between, so what the list and
 * the playing leave behind still counts in the last one.
 */
export async function benchMemory(site: BenchSite, browser: Browser): Promise<void> {
  const service = await site.start();
  growCatalog(service, LIST_SIZE);
  const songs = await allSongs(site.url);
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Collects garbage before reading, so the figure is what the page still holds, in bytes, and
    // not what happens to await collection.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    await page.goto(site.url);
    await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).waitFor();
    const atStart = await heap();
    await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
    // The row is found by its accessible name, title and artist joined by a dash; a change to that
    // label in the app makes the click time out.
    const first = page.getByRole('button', { name: `${songs[0].title} — ${songs[0].artist}` });
    await first.click();
    // The song must show as playing before the second reading. `first()` is needed because
    // Playwright rejects a wait whose locator matches several buttons.
    await page
      .getByRole('button', { name: `กำลังเล่น ${songs[0].title}` })
      .first()
      .waitFor();
    const onList = await heap();
    await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
    await page.getByText('สวัสดี ผู้ฟัง', { exact: true }).waitFor();
    // Leaves a second after the greeting appears for the work of the page change to settle.
    await page.waitForTimeout(1000);
    const home = await heap();
    const mb = (bytes: number) => `${fixed(bytes / 1024 / 1024, 1)} MB`;
    printFigure(
      'memory (JS heap)',
      `${mb(home)} back home (start ${mb(atStart)}, on the list playing ${mb(onList)})`,
      'printed (no goal yet)',
    );
  } finally {
    await context.close();
    await service.close();
  }
}

if (require.main === module) runAlone(['site'], ({ site }, browser) => benchMemory(site, browser));
