// Every benchmark, one line per figure with its ratio or count and the goal it is held to. A
// benchmark that fails prints why and the others still run; the run then ends with a failure.
//   npm run bench
import { benchBundle } from './bundle';
import { benchRepeatVisit, benchTransfer } from './delivery';
import { benchDownloads } from './downloads';
import { benchGapless } from './gapless';
import { benchIdle } from './idle';
import { benchInteraction } from './interaction';
import { benchLayoutShift } from './layoutShift';
import { benchLighthouse } from './lighthouse';
import { launchChromium } from './lib/chromium';
import { prepareSite } from './lib/service';
import { benchLongList } from './longList';
import { benchLongSession } from './longSession';
import { benchMemory } from './memory';
import { benchSearchTyping } from './searchTyping';
import { benchStartup } from './startup';
import { benchTick } from './tick';

const failed: string[] = [];

/** Runs one benchmark; a failure is printed with its reason and noted, and the run goes on. */
async function attempt(name: string, bench: () => Promise<void>): Promise<void> {
  try {
    await bench();
  } catch (error: unknown) {
    failed.push(name);
    console.log(`${name.padEnd(34)} FAILED: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
  }
}

async function main() {
  console.log('building (the app as it ships, the app with component names, the comparison apps)…');
  await attempt('bundle', () => benchBundle());
  const site = await prepareSite();
  const named = await prepareSite(false);
  const browser = await launchChromium();
  try {
    await attempt('start-up', () => benchStartup(site, browser));
    await attempt('repeat visit', () => benchRepeatVisit(site, browser));
    await attempt('transfer', () => benchTransfer(site, browser));
    await attempt('layout shift', () => benchLayoutShift(site, browser));
    await attempt('idle', () => benchIdle(site, browser));
    await attempt('tick', () => benchTick(named, browser));
    await attempt('long list', () => benchLongList(site, named, browser));
    await attempt('interaction', () => benchInteraction(site, browser));
    await attempt('search typing', () => benchSearchTyping(named, browser));
    await attempt('memory', () => benchMemory(site, browser));
    await attempt('long session', () => benchLongSession(site, browser));
    await attempt('lighthouse', () => benchLighthouse(site));
    await attempt('gapless', () => benchGapless(site, browser));
    await attempt('downloads', () => benchDownloads(site, browser));
  } finally {
    await browser.close();
    site.remove();
    named.remove();
  }
  if (failed.length > 0) {
    console.log(`failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
