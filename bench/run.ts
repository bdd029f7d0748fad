// Every benchmark, one line per figure with its ratio or count and the goal it is held to.
//   npm run bench
import { benchBundle } from './bundle';
import { benchRepeatVisit, benchTransfer } from './delivery';
import { benchGapless } from './gapless';
import { benchIdle } from './idle';
import { benchInteraction } from './interaction';
import { benchLighthouse } from './lighthouse';
import { launchChromium } from './lib/chromium';
import { prepareSite } from './lib/service';
import { benchLongList } from './longList';
import { benchMemory } from './memory';
import { benchSearchTyping } from './searchTyping';
import { benchStartup } from './startup';
import { benchTick } from './tick';

/**
 * The benchmarks are awaited one after another, so none competes with another for the processor
 * while it measures. They share one browser and two prepared sites.
 */
async function main() {
  console.log('building (the app as it ships, the app with component names, the comparison apps)…');
  await benchBundle();
  const site = await prepareSite();
  // The build that keeps component names. The benchmarks that count renders by name get this one,
  // the others measure the site as it ships.
  const named = await prepareSite(false);
  const browser = await launchChromium();
  try {
    await benchStartup(site, browser);
    await benchRepeatVisit(site, browser);
    await benchTransfer(site, browser);
    await benchIdle(site, browser);
    await benchTick(named, browser);
    await benchLongList(site, named, browser);
    await benchInteraction(site, browser);
    await benchSearchTyping(named, browser);
    await benchMemory(site, browser);
    await benchLighthouse(site);
    await benchGapless(site, browser);
  } finally {
    // A benchmark that throws skips the ones after it, but the browser is still closed and both
    // sites removed before main's handler sets the exit status.
    await browser.close();
    site.remove();
    named.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
