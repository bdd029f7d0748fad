// Presses: a tab (all songs, search) to the next frame, and a song row to its audio playing,
// against a plain page of the same origin that does the same with a few lines of DOM code.
//   npx tsx bench/interaction.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { allSongs, type ListedSong } from './lib/catalog';
import { PRESS_CLOCK } from './lib/pressTiming';
import type { BenchSite } from './lib/service';
import { fixed, minAndMedian, printFigure } from './lib/stats';
import { runAlone } from './lib/runAlone';

const RUNS = 7;

/**
 * Turns the four characters into numeric references, so & becomes &#38; in a single pass that does
 * not escape its own output. Single quotes stay as they are, so attributes built with it need
 * double quotes.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Plain tabs and rows: the all-songs tab draws the rows, the search tab a search box; a row plays its song. */
function plainPage(songs: (ListedSong & { file?: string })[], siteUrl: string): string {
  const rows = songs
    .map((s, i) => {
      const cover = s.cover ? new URL(s.cover, siteUrl).href : '';
      const file = s.file ? new URL(s.file, siteUrl).href : '';
      return `<button class="row" data-file="${escape(file)}"><img src="${escape(cover)}" width="48" height="48" loading="lazy" alt=""><span><span class="t">${escape(s.title)}</span><span class="a">${escape(s.album ? `${s.artist} • ${s.album}` : s.artist)}</span></span></button>`.replace(
        '<button',
        `<button aria-label="${escape(`${s.title} — ${s.artist}`)}" data-i="${i}"`,
      );
    })
    .join('');
  return `<!DOCTYPE html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;background:#050406;color:#fff;font-family:sans-serif}.row{display:flex;align-items:center;gap:12px;width:100%;min-height:66px;padding:0 16px;background:none;border:0;color:inherit;text-align:left}.t,.a{display:block}.a{color:#b3b3b3;font-size:13px}img{border-radius:8px}nav{position:fixed;bottom:0;left:0;right:0;display:flex;background:#111}nav button{flex:1;height:58px;background:none;color:#fff;border:0}</style>
</head><body><main id="page"><h1>สวัสดี ผู้ฟัง</h1></main>
<nav role="tablist"><button role="tab" id="all">เพลงทั้งหมด</button><button role="tab" id="search">ค้นหา</button></nav>
<template id="rows">${rows}</template>
<script src="bench-press.js"></script></body></html>`;
}

/**
 * The plain page's script, served as a file of its own: the local service's load policy lets a
 * page run only scripts from its origin, never one written inside it.
 */
const PLAIN_SCRIPT = `const page = document.getElementById('page');
document.getElementById('all').onclick = () => { page.replaceChildren(document.getElementById('rows').content.cloneNode(true)); };
document.getElementById('search').onclick = () => { page.innerHTML = '<h1>ค้นหา</h1><input aria-label="ค้นหาเพลง ศิลปิน หรืออัลบั้ม" style="width:90%"><p>เพลง อัลบั้ม ศิลปิน</p>'; };
let audio = null;
page.addEventListener('click', (event) => {
  const row = event.target.closest('.row');
  if (!row) return;
  audio?.pause();
  audio = new Audio(row.dataset.file);
  void audio.play();
});
`;

/**
 * Scrolling comes first because the box is measured against the viewport and the mouse clicks at a
 * viewport point. A box at 0, 100 of 412 by 66 is clicked at 206, 133. An element that is not
 * visible has no box, which throws.
 */
async function press(page: Page, name: string, role: 'tab' | 'button'): Promise<void> {
  const target = page.getByRole(role, { name, exact: true }).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${name} has no box`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Throws unless the press did its work on the page (so no figure is taken on a page that did nothing). */
type Check = (page: Page, url: string) => Promise<void>;

const CHECK_MS = 10_000;

const shows =
  (what: string, find: (page: Page) => Locator): Check =>
  async (page, url) => {
    try {
      // Visible, not only there: the app may draw a page ahead of its visit, hidden.
      await find(page).first().waitFor({ state: 'visible', timeout: CHECK_MS });
    } catch {
      throw new Error(`${url} did not show ${what} after the press`);
    }
  };

async function measured(page: Page, flag: '__pressed' | '__playing'): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (name) => (window as unknown as Record<string, number | undefined>)[name],
      flag,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } catch {
    throw new Error(
      `${page.url()} ${flag === '__playing' ? 'played nothing' : 'drew no frame after handling the click'} after the press`,
    );
  }
}

/** One run: a fresh page at `url`, idle for a moment (as a listener reads before pressing), then the press. */
async function onePress(
  browser: Browser,
  url: string,
  ready: string,
  act: (page: Page) => Promise<void>,
  flag: '__pressed' | '__playing',
  did?: Check,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(PRESS_CLOCK);
    await page.goto(url);
    await page.getByText(ready, { exact: true }).first().waitFor();
    await page.waitForTimeout(1500);
    await act(page);
    const time = await measured(page, flag);
    await did?.(page, url);
    return time;
  } finally {
    await context.close();
  }
}

async function compare(
  browser: Browser,
  label: string,
  goal: string,
  app: () => Promise<number>,
  plain: () => Promise<number>,
): Promise<void> {
  const ratios: number[] = [];
  const apps: number[] = [];
  const plains: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Take turns, so that a slower moment of the machine falls on both sides.
    const appFirst = run % 2 === 0;
    const a1 = appFirst ? await app() : 0;
    const p = await plain();
    const a = appFirst ? a1 : await app();
    apps.push(a);
    plains.push(p);
    ratios.push(a / p);
  }
  const ratio = minAndMedian(ratios);
  printFigure(
    label,
    `${fixed(ratio.min)}× min, ${fixed(ratio.median)}× median (app ${fixed(minAndMedian(apps).median, 0)} ms, plain ${fixed(minAndMedian(plains).median, 0)} ms)`,
    goal,
  );
}

export async function benchInteraction(site: BenchSite, browser: Browser): Promise<void> {
  const service = await site.start();
  const failures: string[] = [];
  // One figure that fails prints why; the others are still taken.
  const figure = async (label: string, take: () => Promise<void>) => {
    try {
      await take();
    } catch (error: unknown) {
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      failures.push(`${label}: ${reason}`);
      printFigure(label, `FAILED: ${reason}`, '');
    }
  };
  try {
    const songs = await allSongs(site.url);
    writeFileSync(join(site.webDir, 'bench-press.html'), plainPage(songs, site.url));
    writeFileSync(join(site.webDir, 'bench-press.js'), PLAIN_SCRIPT);
    const plainUrl = `${site.url}bench-press.html`;
    const last = songs[songs.length - 1];
    const tabs: [string, string, Check][] = [
      [
        'เพลงทั้งหมด',
        `all songs, ${songs.length} rows`,
        shows(`the last row (${last.title})`, (page) => page.getByText(last.title, { exact: true })),
      ],
      ['ค้นหา', 'search', shows('the search box', (page) => page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม'))],
    ];
    for (const [tab, name, did] of tabs) {
      const label = `tab press to next frame (${name})`;
      await figure(label, () =>
        compare(
          browser,
          label,
          '≤ 3×',
          () => onePress(browser, site.url, 'สวัสดี ผู้ฟัง', (page) => press(page, tab, 'tab'), '__pressed', did),
          () => onePress(browser, plainUrl, 'สวัสดี ผู้ฟัง', (page) => press(page, tab, 'tab'), '__pressed', did),
        ),
      );
    }
    const row = `${songs[0].title} — ${songs[0].artist}`;
    await figure('song row press to audio playing', () =>
      compare(
        browser,
        'song row press to audio playing',
        '≤ 2×',
        () => onePress(browser, `${site.url}#/all`, songs[0].title, (page) => press(page, row, 'button'), '__playing'),
        () =>
          onePress(
            browser,
            plainUrl,
            'สวัสดี ผู้ฟัง',
            async (page) => {
              await press(page, 'เพลงทั้งหมด', 'tab');
              await page.waitForTimeout(300);
              await press(page, row, 'button');
            },
            '__playing',
          ),
      ),
    );
  } finally {
    await service.close();
  }
  if (failures.length > 0) throw new Error(failures.join('; '));
}

if (require.main === module) runAlone(['site'], ({ site }, browser) => benchInteraction(site, browser));
