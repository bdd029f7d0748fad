// Every benchmark, one line per figure with its ratio or count and the goal it is held to.
//   npm run bench
import { benchBundle } from './bundle';
import { launchChromium } from './lib/chromium';
import { prepareSite } from './lib/service';
import { benchStartup } from './startup';

async function main() {
  await benchBundle();
  const site = await prepareSite();
  const browser = await launchChromium();
  try {
    await benchStartup(site, browser);
  } finally {
    await browser.close();
    site.remove();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
