// Cost of the player's hot paths over the in-memory media player:
//   npx tsx bench/player.ts
import { performance } from 'node:perf_hooks';

import { createAlertsRecorder } from '../src/platform/alerts/memory';
import { createFakeMediaPlayer } from '../src/platform/mediaPlayer/memory';
import { createPlayerStore } from '../src/playback/playerStore';
import { createTransitionWindow } from '../src/playback/transitionWindow';
import { defaultPreferences, type Song } from '../src/service';

const LIST_SIZE = 600;

/**
 * Twelve songs to an album: indexes 0 to 11 get album 1, index 12 starts album 2, and 600 songs
 * fill 50 albums. Ids start at 1, so `list[0]` has id 1.
 */
const list: Song[] = Array.from({ length: LIST_SIZE }, (_, i) => ({
  id: i + 1,
  albumId: Math.floor(i / 12) + 1,
  title: `เพลงที่ ${i + 1}`,
  artist: `ศิลปิน ${i % 40}`,
  album: `อัลบั้ม ${Math.floor(i / 12) + 1}`,
  cover: `https://media.test/covers/${i + 1}.svg`,
  file: `https://media.test/audio/${i + 1}.mp3`,
  plays: i * 3,
}));

/**
 * Hands back the player with its store, because `main` moves the playing position itself through
 * `setProgress`.
 */
function newStore() {
  const player = createFakeMediaPlayer();
  const store = createPlayerStore({
    mediaPlayer: player,
    alerts: createAlertsRecorder(),
    readPreferences: () => defaultPreferences,
    readStoredPreferences: async () => defaultPreferences,
    interruptListenSample: () => {},
    transitionWindow: createTransitionWindow(),
  });
  store.start();
  return { player, store };
}

/**
 * Makes up to 20 untimed calls first, so that compiling the hot code stays out of the mean. The
 * timed loop starts again from run 0, and each step is awaited before the next begins.
 */
async function timeEach(label: string, runs: number, step: (run: number) => Promise<void>) {
  for (let run = 0; run < Math.min(20, runs); run += 1) await step(run);
  const started = performance.now();
  for (let run = 0; run < runs; run += 1) await step(run);
  const perCall = (performance.now() - started) / runs;
  console.log(`${label.padEnd(58)} ${perCall.toFixed(3)} ms per call`);
}

async function main() {
  const { player, store } = newStore();
  // Loads the list before the first measurement, which is meant to time skips within it and not
  // the first load.
  await store.getState().playSong(list[0], list);

  await timeEach(`playSong, ${LIST_SIZE}-song list already loaded (skip only)`, 500, async (run) => {
    // Steps seven songs at a time (indexes 1, 8, 15, then 3 after wrapping at run 86), so
    // consecutive calls never ask for the same song.
    await store.getState().playSong(list[(run * 7 + 1) % LIST_SIZE], list);
  });

  // Ids 10,001 to 10,600 share none with `list`. Even runs take `other` and odd runs `list`; the
  // warm-up ends on odd run 19, so timed run 0 changes lists too.
  const other = list.map((song) => ({ ...song, id: song.id + 10_000 }));
  await timeEach(`playSong, new ${LIST_SIZE}-song list (queue rebuilt)`, 100, async (run) => {
    const next = run % 2 === 0 ? other : list;
    await store.getState().playSong(next[run % LIST_SIZE], next);
  });

  await timeEach(`moveQueueItem in a ${LIST_SIZE}-song queue`, 2000, async (run) => {
    // Run 0 moves 0 to 5, run 1 moves 1 to 18. The two indexes differ by 12 × run + 5, an odd
    // number and so never a multiple of 600: no call moves an item onto itself.
    await store.getState().moveQueueItem(run % LIST_SIZE, (run * 13 + 5) % LIST_SIZE);
  });

  // Publications while a song plays: the player's position moves on in real time.
  await store.getState().playSong(list[3], list);
  let publications = 0;
  const unsubscribe = store.subscribe(() => {
    publications += 1;
  });
  const seconds = 3;
  const started = performance.now();
  // Reports real elapsed seconds about 20 times a second. The length of 240 s is far beyond the 3
  // s measured, so the song never reaches its end.
  const clock = setInterval(() => player.setProgress((performance.now() - started) / 1000, 240), 50);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  clearInterval(clock);
  unsubscribe();
  console.log(
    `${'store publications per second while a song plays'.padEnd(58)} ${(publications / seconds).toFixed(1)}`,
  );
  store.stop();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
