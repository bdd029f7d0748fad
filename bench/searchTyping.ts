// Search typing: a six-letter query typed at 100 ms a key. The live search waits 160 ms after the
// last key, so one request goes out; the panel redraws once for its answer (and once for the
// wait's spinner); its rows draw once.
//   npx tsx bench/searchTyping.ts
import type { Browser } from 'playwright-core';

import { componentOf, installCommitRecorder, startRecording, stopRecording } from './lib/commits';
import type { BenchSite } from './lib/service';
import { printFigure } from './lib/stats';
import { runAlone } from './lib/runAlone';

const QUERY = 'moonli';
const KEY_MS = 100;

export async function benchSearchTyping(namedSite: BenchSite, browser: Browser): Promise<void> {
  const service = await namedSite.start();
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const page = await context.newPage();
    await installCommitRecorder(page);
    await page.goto(`${namedSite.url}#/search`);
    const box = page.getByRole('textbox', { name: 'ค้นหาเพลง ศิลปิน หรืออัลบั้ม' });
    await box.click();
    // The empty search the focus sends, and its answer.
    await page.waitForResponse((r) => r.url().includes('action=search'));
    await page.waitForTimeout(800);

    const searches: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('action=search')) searches.push(new URL(r.url()).searchParams.get('q') ?? '');
    });
    await startRecording(page);
    const answered = page.waitForResponse((r) => r.url().includes(`q=${QUERY}`), { timeout: 15_000 });
    await box.pressSequentially(QUERY, { delay: KEY_MS });
    await answered;
    await page.waitForTimeout(600);
    const commits = await stopRecording(page);

    const count = (name: string) =>
      commits.reduce((sum, c) => sum + c.rendered.filter((path) => componentOf(path) === name).length, 0);
    const panel = count('LiveSearchPanel');
    const rows = count('SearchSongRow');
    printFigure(
      'search typing (6 keys at 100 ms)',
      `${searches.length} request${searches.length === 1 ? '' : 's'} (${searches.map((q) => `"${q}"`).join(', ')}); panel drawn ${panel}×, song rows ${rows}×, ${commits.length} commits`,
      '1 request; the panel redraws once per answer (and once for the wait)',
    );
  } finally {
    await context.close();
    await service.close();
  }
}

if (require.main === module) runAlone(['named'], ({ named }, browser) => benchSearchTyping(named, browser));
