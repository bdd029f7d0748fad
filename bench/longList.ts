// Long list: the all-songs tab with 600 songs. From the tap to every row painted, against a bare
// HTML list of the same rows on the same origin; the slow frames and long tasks while scrolling to
// its end, and the heap and elements it then holds, beside the plain list's; and how many rows redraw when the current song changes (2: the one that stops and the one that starts).
//   npx tsx bench/longList.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { DevService } from '../devservice/server';
import { allSongs, growCatalog, type ListedSong } from './lib/catalog';
import { componentOf, installCommitRecorder, startRecording, stopRecording } from './lib/commits';
import { watchForTexts } from './lib/paint';
import type { BenchSite } from './lib/service';
import { fixed, minAndMedian, printFigure } from './lib/stats';
import { runAlone } from './lib/runAlone';

export const LIST_SIZE = 600;
const RUNS = 7;

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The same rows as plain HTML: cover, title, artist line. */
function bareList(songs: ListedSong[], siteUrl: string): string {
  const rows = songs
    .map((s) => {
      const cover = s.cover ? new URL(s.cover, siteUrl).href : '';
      return `<div class="row"><img src="${escape(cover)}" width="48" height="48" loading="lazy" alt=""><div><div class="t">${escape(s.title)}</div><div class="a">${escape(s.album ? `${s.artist} • ${s.album}` : s.artist)}</div></div></div>`;
    })
    .join('');
  return `<!DOCTYPE html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;background:#050406;color:#fff;font-family:sans-serif}.row{display:flex;align-items:center;gap:12px;min-height:66px;padding:0 16px}.a{color:#b3b3b3;font-size:13px}img{border-radius:8px}</style>
</head><body>${rows}</body></html>`;
}

async function serviceWithList(site: BenchSite): Promise<{ service: DevService; songs: ListedSong[] }> {
  const service = await site.start();
  growCatalog(service, LIST_SIZE);
  return { service, songs: await allSongs(site.url) };
}

/** Milliseconds from the tap on the all-songs tab to both ends of the list painted. */
async function appListTime(browser: Browser, site: BenchSite, texts: string[]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const page = await context.newPage();
    await page.goto(site.url);
    await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).waitFor();
    await page.waitForTimeout(500);
    await page.evaluate(watchForTexts(texts));
    const tab = page.getByRole('tab', { name: 'เพลงทั้งหมด' });
    const box = await tab.boundingBox();
    if (!box) throw new Error('the all-songs tab has no box');
    const tapped = await page.evaluate(() => performance.now());
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const painted = (await (
      await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, null, {
        timeout: 60_000,
      })
    ).jsonValue()) as number;
    return painted - tapped;
  } finally {
    await context.close();
  }
}

async function bareListTime(browser: Browser, url: string, texts: string[]): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForTexts(texts));
    await page.goto(url);
    return (await (
      await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, null, {
        timeout: 60_000,
      })
    ).jsonValue()) as number;
  } finally {
    await context.close();
  }
}

interface ScrollCost {
  /** The longest task (over 50 ms, as the browser reports them). */
  longest: number;
  tasks: number;
  /** Frames that took longer than 50 and 33 ms, from one frame callback to the next. */
  over50: number;
  over33: number;
  /** JS heap after a collection, and the elements of the page, once at the end. */
  heap: number;
  nodes: number;
}

/** What scrolling a page to its end costs: tasks, slow frames, and the heap and elements it holds. */
async function scrollCost(page: Page): Promise<ScrollCost> {
  // A string, so that no helper of the bench's own compiler ends up in the page.
  await page.evaluate(`(() => {
    window.__tasks = [];
    window.__frames = [];
    window.__scrolling = true;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => window.__tasks.push(entry.duration))).observe({ type: 'longtask' });
    let last = performance.now();
    const frame = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__scrolling) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.mouse.move(206, 450);
  for (let step = 0; step < 80; step += 1) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(40);
  }
  await page.waitForTimeout(500);
  const { tasks, frames, nodes } = await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __frames: number[]; __scrolling: boolean };
    w.__scrolling = false;
    return { tasks: w.__tasks, frames: w.__frames, nodes: document.querySelectorAll('*').length };
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  await cdp.detach();
  return {
    longest: tasks.length ? Math.max(...tasks) : 0,
    tasks: tasks.length,
    over50: frames.filter((ms) => ms > 50).length,
    over33: frames.filter((ms) => ms > 33).length,
    heap,
    nodes,
  };
}

const mb = (bytes: number) => `${fixed(bytes / 1024 / 1024, 1)} MB`;

export async function benchLongList(site: BenchSite, namedSite: BenchSite, browser: Browser): Promise<void> {
  // Timings on the build as it ships.
  let { service, songs } = await serviceWithList(site);
  try {
    if (songs.length < LIST_SIZE) throw new Error(`the service lists ${songs.length} songs, not ${LIST_SIZE}`);
    writeFileSync(join(site.webDir, 'bench-list.html'), bareList(songs, site.url));
    const texts = [songs[0].title, songs[songs.length - 1].title];
    const ratios: number[] = [];
    const app: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const appFirst = run % 2 === 0;
      const a1 = appFirst ? await appListTime(browser, site, texts) : 0;
      const b = await bareListTime(browser, `${site.url}bench-list.html`, texts);
      const a = appFirst ? a1 : await appListTime(browser, site, texts);
      app.push(a);
      bare.push(b);
      ratios.push(a / b);
    }
    const ratio = minAndMedian(ratios);
    printFigure(
      `long list (${LIST_SIZE} rows painted)`,
      `${fixed(ratio.min)}× min, ${fixed(ratio.median)}× median (app ${fixed(minAndMedian(app).median, 0)} ms, bare ${fixed(minAndMedian(bare).median, 0)} ms)`,
      '≤ 2×',
    );

    const costs: ScrollCost[] = [];
    for (const url of [`${site.url}#/all`, `${site.url}bench-list.html`]) {
      const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
      try {
        const page = await context.newPage();
        await page.goto(url);
        await page
          .getByText(songs[songs.length - 1].title, { exact: true })
          .waitFor({ state: 'attached', timeout: 60_000 });
        await page.waitForTimeout(500);
        costs.push(await scrollCost(page));
      } finally {
        await context.close();
      }
    }
    const [onApp, onPlain] = costs;
    printFigure(
      'long list, scrolling to the end',
      `${onApp.over50} frames over 50 ms, ${onApp.over33} over 33 ms; longest task ${fixed(onApp.longest, 0)} ms (${onApp.tasks} over 50 ms); plain list ${onPlain.over50} / ${onPlain.over33}`,
      'no frame over 50 ms',
    );
    printFigure(
      'long list, heap and elements',
      `${fixed(onApp.heap / onPlain.heap)}× heap (app ${mb(onApp.heap)}, plain ${mb(onPlain.heap)}); ${onApp.nodes} elements vs ${onPlain.nodes}`,
      'heap ≤ 4.5× the plain list (≤ 4× with a windowed list)',
    );
  } finally {
    await service.close();
  }

  // Which rows redraw, on the build that keeps component names.
  ({ service, songs } = await serviceWithList(namedSite));
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const page = await context.newPage();
    await installCommitRecorder(page);
    await page.goto(`${namedSite.url}#/all`);
    await page
      .getByText(songs[songs.length - 1].title, { exact: true })
      .waitFor({ state: 'attached', timeout: 60_000 });
    await page.getByRole('button', { name: `${songs[0].title} — ${songs[0].artist}` }).click();
    await page
      .getByRole('button', { name: `กำลังเล่น ${songs[0].title}` })
      .first()
      .click();
    await page.getByRole('button', { name: 'เพลงถัดไป' }).waitFor();
    await page.waitForTimeout(1500);
    await startRecording(page);
    await page.getByRole('button', { name: 'เพลงถัดไป' }).click();
    await page
      .getByRole('button', { name: `กำลังเล่น ${songs[1].title}` })
      .first()
      .waitFor({ state: 'attached' });
    await page.waitForTimeout(1500);
    const commits = await stopRecording(page);
    const rows = commits.reduce(
      (sum, commit) => sum + commit.rendered.filter((path) => componentOf(path) === 'SongRow').length,
      0,
    );
    printFigure('long list, rows redrawn on a new song', `${rows} rows`, '2 rows');
  } finally {
    await context.close();
    await service.close();
  }
}

if (require.main === module)
  runAlone(['site', 'named'], ({ site, named }, browser) => benchLongList(site, named, browser));
