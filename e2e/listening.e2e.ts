// Listening helpers in the browser: a reload picks up where the listener left off, the sleep timer
// fades out and pauses, the keyboard drives playback, and one song follows another without a gap.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { handOver } from './devices';
import { AUTOPLAY, audio, seekNearEnd, songIdOf, watchAudio } from './media';
import { albumSongs, baseUrl, expectAccessible, openSignedIn, registerMember, shot, type SongRecord } from './support';

// A device handed a song by another starts it without a tap on its page.
test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

/** Plays song `index` of album `albumId` from its row on the album's page. */
async function playFromAlbum(page: Page, songs: SongRecord[], index: number) {
  // A match on part of the accessible name would do, but it has to be unique: with two matching
  // rows the visibility check fails instead of clicking one of them.
  const row = page.getByRole('button', { name: `${songs[index].title} — ${songs[index].artist}` });
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByRole('button', { name: `กำลังเล่น ${songs[index].title}` })).toBeVisible();
  // The button only shows that the page took the song. A position past 0.3 s shows that it really
  // plays; before an element exists the reading is -1, so the poll waits through that too.
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
}

/** Takes the focus off whatever was clicked last, as a listener clicking the page's background would. */
const blur = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

/**
 * Takes the first text on the page that is wholly of the form minutes:seconds, so call it with the
 * full player open. "1:07" becomes 1 * 60 + 7 = 67. An empty text would give NaN, which fails any
 * comparison made with it.
 */
const shownTime = async (page: Page) => {
  const text =
    (await page
      .getByText(/^\d+:\d\d$/)
      .first()
      .textContent()) ?? '';
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
};

test('a reload keeps the song and its second; Space plays on from there', async ({ page, request }, testInfo) => {
  const member = await registerMember(request);
  const songs = await albumSongs(request, 1);
  // At least 40 seconds leaves room for the seek to 17 and for playing on after the reload without
  // reaching the end.
  const index = songs.findIndex((song) => song.duration >= 40);
  await watchAudio(page);
  await openSignedIn(page, member.token, '#/album/1');
  await playFromAlbum(page, songs, index);
  // The element is moved directly, not through the page's slider. Reading past 18 afterwards shows
  // that the song played on from the new place before it is paused.
  await page.evaluate(() => {
    const element = (window as unknown as { __audio: HTMLAudioElement }).__audio;
    element.currentTime = 17;
  });
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(18);
  await page.getByRole('button', { name: 'หยุดชั่วคราว', exact: true }).click();
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  // Read after the pause is confirmed, so the position stands still and can be compared with what
  // the reload brings back.
  const left = (await audio(page)).time;
  await shot(page, testInfo, 'resume-before-reload');

  await page.reload();
  const mini = page.getByRole('button', { name: `กำลังเล่น ${songs[index].title}` });
  await expect(mini).toBeVisible();
  // The exact match matters: the label of the now-playing button contains this same word and would
  // match as well.
  await expect(page.getByRole('button', { name: 'เล่น', exact: true })).toBeVisible();
  expect(songIdOf((await audio(page)).src)).toBe(songs[index].id);
  // The song's source is loaded again but stays silent: a reload must not start the sound by
  // itself, even with autoplay allowed for this browser.
  expect((await audio(page)).paused).toBe(true);
  await shot(page, testInfo, 'resume-after-reload');
  await expectAccessible(page, 'the page after a reload, the song waiting');

  await mini.click();
  await expect(page.getByRole('slider', { name: 'ตำแหน่งเพลง' })).toBeVisible();
  // The clock shows whole seconds: the second it stopped in, or the one before when the kept
  // place was read a moment before the element's own.
  expect(Math.abs((await shownTime(page)) - Math.floor(left))).toBeLessThanOrEqual(1);
  await shot(page, testInfo, 'resume-full-player');
  await page.getByRole('button', { name: 'ปิดหน้ากำลังเล่น' }).click();
  // A focused button would take the Space key as its own press. With the focus gone, the key
  // reaches the page's shortcut.
  await blur(page);

  await page.keyboard.press('Space');
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  const resumed = await audio(page);
  // Bounds on both sides of the kept place: with 18.4 left, the reading must lie from 17.9 to just
  // under 23.4. A start from zero fails the lower bound, and the upper one allows for the playing
  // done while polling.
  expect(resumed.time).toBeGreaterThanOrEqual(left - 0.5);
  expect(resumed.time).toBeLessThan(left + 5);
  expect(songIdOf(resumed.src)).toBe(songs[index].id);
});

test("after a reload nothing is restored while another device of the account plays: that one's song is shown", async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const member = await registerMember(request);
  const songs = await albumSongs(request, 1);
  // Each call makes a context with its own local storage, signed in with the same token: two
  // devices of one account. The caller has to close the context.
  const open = async (target: Browser) => {
    const context = await target.newContext({ viewport: { width: 412, height: 900 } });
    const page = await context.newPage();
    await watchAudio(page);
    await openSignedIn(page, member.token, '#/album/1');
    return { context, page };
  };
  const here = await open(browser);
  const there = await open(browser);
  try {
    // This browser plays a song and pauses it: its snapshot is kept.
    await playFromAlbum(here.page, songs, 0);
    await here.page.getByRole('button', { name: 'หยุดชั่วคราว', exact: true }).click();
    await expect.poll(async () => (await audio(here.page)).paused).toBe(true);
    // The snapshot has to be in storage before the reload. Otherwise nothing would be restored
    // simply because nothing had been kept, and the checks below would prove nothing.
    await expect
      .poll(() => here.page.evaluate(() => window.localStorage.getItem('kestrune.resume')))
      .toContain(`"id":${songs[0].id}`);

    // The other browser is handed another song and plays it for the account.
    await handOver(there.page, request, member.token, songs, 2, 'journey_resume_remote_0001');
    // The other device must have its song loaded before this one reloads, as that playback is what
    // should hold the restore back.
    await expect.poll(async () => songIdOf((await audio(there.page)).src)).toBe(songs[2].id);

    // This browser reloads: it shows the other one's song, and its own stays silent and unloaded.
    await here.page.reload();
    await expect(here.page.getByRole('button', { name: `กำลังเล่น ${songs[2].title}` })).toBeVisible();
    // An absence can't be polled for: the count below would be zero at once. The two seconds give
    // a late restore the time to show itself.
    await here.page.waitForTimeout(2000);
    await expect(here.page.getByRole('button', { name: `กำลังเล่น ${songs[0].title}` })).toHaveCount(0);
    const silent = await audio(here.page);
    expect(silent.paused).toBe(true);
    // An element without a song in its source, or no element at all, gives 0.
    expect(songIdOf(silent.src)).toBe(0);
    await shot(here.page, testInfo, 'resume-other-device-playing');
  } finally {
    // Contexts opened by hand are closed here even when an expectation above fails, so neither
    // device plays on.
    await here.context.close();
    await there.context.close();
  }
});

test('the sleep timer shows its time left, fades the sound out and pauses with the song kept', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const member = await registerMember(request);
  const songs = await albumSongs(request, 1);
  const index = songs.findIndex((song) => song.duration >= 60);
  // The fake clock goes in before the app is opened, so that the timers the app sets run on it.
  // After `resume` it runs on by itself, and the test can later jump it ahead.
  await page.clock.install();
  await watchAudio(page);
  await openSignedIn(page, member.token, '#/album/1');
  await page.clock.resume();
  await playFromAlbum(page, songs, index);

  await page.getByRole('button', { name: `กำลังเล่น ${songs[index].title}` }).click();
  await page.getByRole('button', { name: 'ตัวเลือกเพลง' }).click();
  await page.getByRole('button', { name: 'ตั้งเวลาปิดเพลง' }).click();
  const sheet = page.getByRole('dialog', { name: 'ตั้งเวลาปิดเพลง' }).last();
  await expect(sheet.getByRole('radio', { name: 'ไม่ตั้งเวลา', checked: true })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, testInfo, 'sleep-timer-choices');
  await expectAccessible(page, 'the sleep timer choices');
  await sheet.getByRole('radio', { name: '15 นาที' }).click();

  const remaining = page.getByTestId('sleep-timer-remaining');
  await expect(remaining).toContainText('หยุดเล่นใน');
  // Accepts 15:00 right after the choice as well as any 14:xx once the countdown has begun.
  await expect(remaining).toContainText(/1[45]:\d\d/);
  await shot(page, testInfo, 'sleep-timer-running');

  // Fifteen minutes pass on the page's clock.
  await page.clock.fastForward('15:00');
  // The jump moves the page's timers and dates, not the audio element, which plays at its own
  // pace. The song is therefore still in its first minute when the timer runs out.
  await expect(remaining).toContainText('กำลังหยุดเล่น');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __audio: HTMLAudioElement }).__audio.volume))
    .toBeLessThan(0.8);
  // A lowered volume on an element that still plays is what tells a fade from a plain pause.
  expect((await audio(page)).paused).toBe(false);
  await shot(page, testInfo, 'sleep-timer-fading');

  await expect.poll(async () => (await audio(page)).paused, { timeout: 20_000 }).toBe(true);
  await expect(remaining).toHaveCount(0);
  expect(songIdOf((await audio(page)).src)).toBe(songs[index].id);
  // The volume must be back at full after the pause, or the next play would start at the faded
  // level.
  expect(await page.evaluate(() => (window as unknown as { __audio: HTMLAudioElement }).__audio.volume)).toBe(1);
  await expect(page.getByRole('button', { name: 'เล่น', exact: true }).first()).toBeVisible();
  await shot(page, testInfo, 'sleep-timer-paused');
});

test('the keyboard drives playback, lists its shortcuts, and leaves a text field alone', async ({
  page,
  request,
}, testInfo) => {
  const member = await registerMember(request);
  const songs = await albumSongs(request, 1);
  await watchAudio(page);
  await openSignedIn(page, member.token, '#/album/1');
  await playFromAlbum(page, songs, 0);
  await blur(page);

  await page.keyboard.press('Space');
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  await page.keyboard.press('Space');
  await expect.poll(async () => (await audio(page)).paused).toBe(false);

  const before = (await audio(page)).time;
  await page.keyboard.press('ArrowRight');
  // The song plays on while this polls, so only a lower bound on the advance is checked.
  await expect.poll(async () => (await audio(page)).time - before).toBeGreaterThan(4);

  await page.keyboard.press('Shift+ArrowRight');
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[1].id);
  // Pressed as soon as the second song's source is seen, while that song is near its start.
  // Further into a song, "previous" may mean a restart, as it does for the media controls.
  await page.keyboard.press('Shift+ArrowLeft');
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[0].id);

  await page.keyboard.press('l');
  // The like is read back from the server with the member's token, so a heart drawn only on the
  // page would not pass. A reply without the list counts as empty and the poll goes on.
  await expect
    .poll(async () => {
      const answer = await request.get(`${baseUrl()}native_api.php?action=bootstrap`, {
        headers: { Authorization: `Bearer ${member.token}` },
      });
      return ((await answer.json()) as { likedIds?: number[] }).likedIds ?? [];
    })
    .toContain(songs[0].id);

  await page.keyboard.press('Shift+?');
  const help = page.getByRole('dialog', { name: 'แป้นลัด' });
  await expect(help.getByText('เล่นหรือหยุดชั่วคราว')).toBeVisible();
  await expect(help.getByText('ไปที่ช่องค้นหา')).toBeVisible();
  await shot(page, testInfo, 'shortcuts-dialog');
  await expectAccessible(page, 'the keyboard shortcuts dialog');
  await page.keyboard.press('Escape');
  await expect(help).toHaveCount(0);

  await blur(page);
  await page.keyboard.press('/');
  const box = page.getByRole('textbox', { name: 'ค้นหาเพลง ศิลปิน หรืออัลบั้ม' });
  await expect(box).toBeFocused();
  // These characters are all shortcuts outside a field. The box must hold each of them, and the
  // song must still play, which it would not if Space had reached the player.
  await page.keyboard.type('l /');
  await expect(box).toHaveValue('l /');
  expect((await audio(page)).paused).toBe(false);
  await shot(page, testInfo, 'shortcuts-search-typed');
});

test('one song follows another without a gap', async ({ page, request }, testInfo) => {
  const member = await registerMember(request);
  const songs = await albumSongs(request, 1);
  // Every audio element's end, source changes and first advance, as the page saw them.
  await page.addInitScript(() => {
    // One list in order of arrival, shared by the listeners of all audio elements. The checks
    // below compare places in this list, not times.
    const log: { event: string; element: number; src: string; time: number }[] = [];
    (window as unknown as { __audioLog: typeof log }).__audioLog = log;
    const createElement = document.createElement.bind(document);
    let count = 0;
    // `watchAudio` wraps `createElement` as well. Each wrapper calls the function it found, so
    // both see every element whichever script runs first.
    document.createElement = ((tag: string, options?: ElementCreationOptions) => {
      const element = createElement(tag, options);
      if (tag.toLowerCase() === 'audio') {
        const audioElement = element as HTMLAudioElement;
        const id = count++;
        for (const event of ['ended', 'loadstart', 'timeupdate', 'canplaythrough']) {
          // Source and position are copied at the moment of the event, because an element can be
          // given another song later.
          audioElement.addEventListener(event, () =>
            log.push({ event, element: id, src: audioElement.src, time: audioElement.currentTime }),
          );
        }
      }
      return element;
    }) as typeof document.createElement;
  });
  await watchAudio(page);
  await openSignedIn(page, member.token, '#/album/1');
  await playFromAlbum(page, songs, 0);
  // Four seconds before the end leave the player time to get the second song ready in a spare
  // element.
  await seekNearEnd(page, 4);
  await expect.poll(async () => songIdOf((await audio(page)).src), { timeout: 15_000 }).toBe(songs[1].id);
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(1);
  await shot(page, testInfo, 'gapless-second-song');

  type Entry = { event: string; element: number; src: string; time: number };
  const log = await page.evaluate(() => (window as unknown as { __audioLog: Entry[] }).__audioLog);
  const ended = log.findIndex((entry) => entry.event === 'ended' && songIdOf(entry.src) === songs[0].id);
  expect(ended).toBeGreaterThan(-1);
  // The first real advance of the second song after the end; a `timeupdate` still at position 0
  // does not count.
  const next = log.findIndex(
    (entry, at) => at > ended && entry.event === 'timeupdate' && songIdOf(entry.src) === songs[1].id && entry.time > 0,
  );
  expect(next).toBeGreaterThan(ended);
  const nextElement = log[next].element;
  // The second song was in its own element and ready before the first one ended, and nothing was
  // loaded between the end and its first advance.
  expect(nextElement).not.toBe(log[ended].element);
  // Only entries before the end are searched, so the second song became ready while the first was
  // still sounding.
  expect(
    log
      .slice(0, ended)
      .some(
        (entry) =>
          entry.element === nextElement && entry.event === 'canplaythrough' && songIdOf(entry.src) === songs[1].id,
      ),
  ).toBe(true);
  // A `loadstart` in this stretch would mean that the second song was fetched again after the
  // first ended, which a listener would hear as a gap.
  expect(
    log.slice(ended, next).filter((entry) => entry.event === 'loadstart' && entry.element === nextElement),
  ).toEqual([]);

  // Hoisted, so every call in this test uses this one in place of the imported helper.
  // "audio/12.wav" gives 12, a source without such a path 0.
  function songIdOf(src: string) {
    return Number(/audio\/(\d+)\.wav/.exec(src)?.[1] ?? 0);
  }
});
