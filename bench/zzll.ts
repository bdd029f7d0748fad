/*
 * Opens the song list five times, each in a new context, and prints when its request started, when
 * the response ended and when the watched texts were painted, in milliseconds after the click was
 * about to be sent. The catalog must be grown first, because songs[599] is one of those texts.
 */
import { launchChromium } from './lib/chromium';
import { allSongs, growCatalog } from './lib/catalog';
import { watchForTexts } from './lib/paint';
import { prepareSite } from './lib/service';
(async () => {
  const site = await prepareSite();
  const service = await site.start();
  growCatalog(service, 600);
  const songs = await allSongs(site.url);
  const browser = await launchChromium();
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 412, height: 900 } });
    const page = await ctx.newPage();
    await page.goto(site.url);
    await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).waitFor();
    await page.waitForTimeout(800);
    await page.evaluate(watchForTexts([songs[0].title, songs[599].title]));
    // Read inside the page, not in Node: resource timings count from the page's own time origin,
    // so the subtractions below hold.
    const t0 = await page.evaluate(() => performance.now());
    await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
    await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, null, { timeout: 60000 });
    const r = await page.evaluate(() => { const e = performance.getEntriesByType('resource').filter((x) => x.name.includes('all_songs'))[0] as PerformanceResourceTiming; return { start: e.startTime, end: e.responseEnd, painted: (window as unknown as { __painted: number }).__painted }; });
    console.log(`request +${(r.start - t0).toFixed(0)} response +${(r.end - t0).toFixed(0)} painted +${(r.painted - t0).toFixed(0)}`);
    await ctx.close();
  }
  await browser.close(); await service.close(); site.remove();
})();
