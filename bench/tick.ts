// Playback tick: while a song plays with the full player open, what each position tick redraws.
// Only the seek bar, the two time labels and the progress line (and what they hold) should.
//   npx tsx bench/tick.ts
import type { Browser } from 'playwright-core';

import { audioTime, componentOf, startRecording, stopRecording, type Commit } from './lib/commits';
import { albumSongs, handOver } from './lib/connect';
import { memberOnHome } from './lib/members';
import type { BenchSite } from './lib/service';
import { fixed, printFigure } from './lib/stats';
import { runAlone } from './lib/runAlone';

const RECORD_MS = 10_000;
const TICK_MS = 500;
const SETTLE_MS = 2500;
/** The leaves that read the position; everything they render counts as theirs. */
const POSITION_LEAVES = ['FullPlayerSeekBar', 'ShownTime', 'DurationTime', 'ProgressLine'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function leafOf(path: string): string | null {
  const names = path.split('>');
  return POSITION_LEAVES.find((leaf) => names.includes(leaf)) ?? null;
}

/** What the tick commits drew outside the position leaves, by path, with a count. */
function outsideLeaves(ticks: Commit[]): Map<string, number> {
  const outside = new Map<string, number>();
  for (const commit of ticks)
    for (const path of commit.rendered) if (!leafOf(path)) outside.set(path, (outside.get(path) ?? 0) + 1);
  return outside;
}

export async function benchTick(site: BenchSite, browser: Browser): Promise<void> {
  const service = await site.start();
  const { context, page, token } = await memberOnHome(browser, site.url);
  try {
    // The longest song of album 1, so that it plays on for the whole window.
    const songs = await albumSongs(site.url, 1);
    const longest = songs.reduce((best, song, i) => ((song.duration ?? 0) > (songs[best].duration ?? 0) ? i : best), 0);
    const playing = await handOver(site.url, token, songs, longest);
    await page
      .getByRole('button', { name: `กำลังเล่น ${playing.title}` })
      .first()
      .click();
    await page.getByRole('slider', { name: 'ตำแหน่งเพลง' }).waitFor();
    await sleep(SETTLE_MS);

    const before = await audioTime(page);
    await startRecording(page);
    await sleep(RECORD_MS);
    const commits = await stopRecording(page);
    const advanced = (await audioTime(page)) - before;
    if (commits.length === 0) throw new Error('no React commit was recorded: the hook stand-in was not used');

    const ticks = commits.filter((commit) => commit.rendered.some((path) => leafOf(path) !== null));
    const outside = outsideLeaves(ticks);
    const outsideCount = [...outside.values()].reduce((a, b) => a + b, 0);
    const perTick = (n: number) => (ticks.length ? n / ticks.length : 0);
    const rendered = ticks.reduce((sum, commit) => sum + commit.rendered.length, 0);
    const others = commits.length - ticks.length;
    printFigure(
      'playback tick (renders outside leaves)',
      `${fixed(perTick(outsideCount))} per tick (${ticks.length} ticks in ${RECORD_MS / 1000} s, ${fixed(perTick(rendered), 1)} renders each; ${others} other commits; audio +${fixed(advanced, 1)} s)`,
      '0 outside the seek bar, time labels and progress line',
    );
    for (const [path, count] of outside)
      console.log(`    ${count}× ${path.split('>').filter(Boolean).slice(-6).join('>')} (${componentOf(path)})`);
    if (ticks.length < (RECORD_MS / TICK_MS) * 0.8)
      console.log(`    only ${ticks.length} tick commits: the song may not have been playing`);
  } finally {
    await context.close();
    await service.close();
  }
}

if (require.main === module) runAlone(['named'], ({ named }, browser) => benchTick(named, browser));
