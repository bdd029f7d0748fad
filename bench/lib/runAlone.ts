// Running one benchmark by itself: the builds it needs, a browser, and clean-up afterwards.
import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';
import { prepareSite, type BenchSite } from './service';

interface Builds {
  /** The app as it ships (for timings). */
  site: BenchSite;
  /** The app keeping component names (for counting renders). */
  named: BenchSite;
}

/** Builds what `needs` names, runs the benchmark once, and removes the builds. */
export function runAlone(needs: (keyof Builds)[], bench: (builds: Builds, browser: Browser) => Promise<void>): void {
  void (async () => {
    const builds: Partial<Builds> = {};
    if (needs.includes('site')) builds.site = await prepareSite();
    if (needs.includes('named')) builds.named = await prepareSite(false);
    const browser = await launchChromium();
    try {
      await bench(builds as Builds, browser);
    } finally {
      await browser.close();
      builds.site?.remove();
      builds.named?.remove();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
