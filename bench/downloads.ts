// Downloads: a downloaded song's press to sound against the same song from the network (with a
// phone's delay on the first byte), and the download's speed against plain fetches of the same files.
//   npx tsx bench/downloads.ts [press|speed]
import type { Browser, Page } from 'playwright-core';

import { openSignedIn, registerMember } from './lib/members';
import { PRESS_CLOCK } from './lib/pressTiming';
import { runAlone } from './lib/runAlone';
import type { BenchSite } from './lib/service';
import { fixed, minAndMedian, printFigure } from './lib/stats';

const RUNS = 4;
/** A phone's network: the first byte of a song comes this long after it is asked for. */
const NETWORK_DELAY_MS = 150;
const ALBUM = 1;
const FIRST_SONG = 'ดวงจันทร์ของเรา';

type Clock = { __playing?: number };

async function downloadAlbum(page: Page): Promise<number> {
  const toggle = page.getByRole('switch', { name: 'ดาวน์โหลด' });
  await toggle.waitFor();
  const started = Date.now();
  await toggle.click();
  await page.getByText(/^ดาวน์โหลดครบแล้ว · /).waitFor({ timeout: 120_000 });
  return Date.now() - started;
}

async function openAlbum(browser: Browser, site: BenchSite) {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  await context.route(/\/media\/audio\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, NETWORK_DELAY_MS));
    await route.continue();
  });
  const page = await context.newPage();
  await page.addInitScript(PRESS_CLOCK);
  await openSignedIn(page, site.url, await registerMember(site.url), `#/album/${ALBUM}`);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return { context, page };
}

async function pressToSound(browser: Browser, site: BenchSite, downloaded: boolean): Promise<number> {
  const { context, page } = await openAlbum(browser, site);
  try {
    if (downloaded) await downloadAlbum(page);
    await page.reload();
    const row = page.getByRole('button', { name: new RegExp(`^${FIRST_SONG} — `) });
    await row.waitFor();
    if (downloaded) await page.getByRole('img', { name: 'ดาวน์โหลดไว้ในอุปกรณ์แล้ว' }).first().waitFor();
    await row.click();
    await page.waitForFunction(() => (window as unknown as Clock).__playing !== undefined, undefined, {
      timeout: 20_000,
    });
    return await page.evaluate(() => (window as unknown as Clock).__playing ?? Number.NaN);
  } finally {
    await context.close();
  }
}

/**
 * The download of the album, then the same files fetched plainly one after another, in the same
 * page. Throws when the two did not do the same work: every kept copy fetched again, answered 200,
 * with as many bytes as were kept.
 */
async function downloadSpeed(
  browser: Browser,
  site: BenchSite,
): Promise<{ download: number; plain: number; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const page = await context.newPage();
    const token = await registerMember(site.url);
    await openSignedIn(page, site.url, token, `#/album/${ALBUM}`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    const download = await downloadAlbum(page);
    const { plain, bytes, kept, files, songs, failed } = await page.evaluate(async (member) => {
      const urls: string[] = [];
      let keptBytes = 0;
      let audio = 0;
      for (const name of await caches.keys()) {
        if (!name.startsWith('kestrune-kept-files-') && !name.startsWith('kestrune-kept-answers-')) continue;
        const cache = await caches.open(name);
        for (const key of await cache.keys()) {
          urls.push(key.url);
          if (key.url.includes('/media/audio/')) audio += 1;
          keptBytes += (await (await cache.match(key))?.blob())?.size ?? 0;
        }
      }
      // Fetched past the worker's copies: each address once more from the network, the service's
      // answers with the member's token as the download asks for them.
      const headers = { Authorization: `Bearer ${member}`, 'X-Native-Token': member };
      const started = performance.now();
      let total = 0;
      let notOk = 0;
      for (const url of urls) {
        const answer = await fetch(`${url}${url.includes('?') ? '&' : '?'}plain=1`, { cache: 'no-store', headers });
        if (answer.status !== 200) notOk += 1;
        total += (await answer.arrayBuffer()).byteLength;
      }
      return {
        plain: performance.now() - started,
        bytes: total,
        kept: keptBytes,
        files: urls.length,
        songs: audio,
        failed: notOk,
      };
    }, token);
    if (songs === 0 || failed > 0 || bytes !== kept)
      throw new Error(
        `the plain fetches did not repeat the download: ${files} copies (${songs} songs) of ${kept} bytes, ` +
          `${failed} not answered 200, ${bytes} bytes fetched`,
      );
    return { download, plain, bytes };
  } finally {
    await context.close();
  }
}

/** `only` names one of the two figures to take (`press` or `speed`); both when not given. */
export async function benchDownloads(site: BenchSite, browser: Browser, only?: string): Promise<void> {
  const service = await site.start();
  try {
    if (only !== 'speed') await pressFigure(site, browser);
    if (only !== 'press') await speedFigure(site, browser);
  } finally {
    await service.close();
  }
}

async function pressFigure(site: BenchSite, browser: Browser): Promise<void> {
  const kept: number[] = [];
  const online: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    kept.push(await pressToSound(browser, site, true));
    online.push(await pressToSound(browser, site, false));
  }
  const fromDevice = minAndMedian(kept);
  const fromNetwork = minAndMedian(online);
  printFigure(
    'downloaded song press → sound',
    `median ${fixed(fromDevice.median, 0)} ms vs ${fixed(fromNetwork.median, 0)} ms online`,
    `below online (${NETWORK_DELAY_MS} ms first byte)`,
  );
}

async function speedFigure(site: BenchSite, browser: Browser): Promise<void> {
  const speeds: number[] = [];
  const downloads: number[] = [];
  const plains: number[] = [];
  let bytes = 0;
  for (let run = 0; run < 3; run += 1) {
    const figure = await downloadSpeed(browser, site);
    bytes = figure.bytes;
    speeds.push(figure.plain / figure.download);
    downloads.push(figure.download);
    plains.push(figure.plain);
  }
  const speed = minAndMedian(speeds);
  printFigure(
    'download speed vs plain fetch',
    `median ${fixed(speed.median * 100, 0)} % (${fixed(minAndMedian(downloads).median, 0)} ms vs ` +
      `${fixed(minAndMedian(plains).median, 0)} ms, ${fixed(bytes / 1048576, 1)} MB)`,
    '≥ 80 %',
  );
}

if (require.main === module) runAlone(['site'], ({ site }, browser) => benchDownloads(site, browser, process.argv[2]));
