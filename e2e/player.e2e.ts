// The player views in the browser: the mini player, the full player with its seek bar, controls,
// queue and lyrics, the system's media controls, and the device picker handing playback over.
import { expect, test, type Page } from '@playwright/test';
import { albumSongs, baseUrl, expectAccessible, openSignedIn, registerMember, shot } from './support';
import { handOver } from './devices';
import { audio, pressMediaKey, songIdOf, watchAudio, watchMediaSession } from './media';

// Without CHROMIUM_PATH in the environment the path is undefined, and Playwright starts the
// browser it would use by default.
test.use({
  viewport: { width: 412, height: 900 },
  // A hand-over from another device starts playback without a tap on this page.
  launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: ['--autoplay-policy=no-user-gesture-required'] },
});

/** A sheet slides up over 240 ms; screenshots wait for it to come to rest. */
const SHEET_SETTLE_MS = 400;

/** "m:ss" of the shown position, the full player's left-hand time. */
async function shownTime(page: Page): Promise<number> {
  // The first text on the page in the form m:ss is taken, which relies on the position standing
  // before the duration in the document.
  const text =
    (await page
      .getByText(/^\d+:\d\d$/)
      .first()
      .textContent()) ?? '';
  // "3:07" gives 3 * 60 + 7 = 187. An empty text gives NaN, which fails the comparison made with
  // it instead of passing as 0.
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

test('a member plays an album and steers it from the mini player and the full player', async ({
  page,
  request,
}, testInfo) => {
  // The test lets songs play in real time and waits for sheets to settle, so it needs far more
  // than the default time limit.
  test.setTimeout(120_000);
  const member = await registerMember(request);
  // The album's songs in order. Every later expectation about the queue is written with these
  // indices, starting from songs[1] as the one that plays.
  const songs = await albumSongs(request, 1);
  // Both watchers are set up before the page is opened, so they are in place when the first song
  // starts.
  await watchAudio(page);
  await watchMediaSession(page);
  await openSignedIn(page, member.token);

  // From the home page to the album's page, and its second song.
  const album = page.getByRole('button', { name: songs[1].album, exact: true }).first();
  await album.scrollIntoViewIfNeeded();
  await album.click();
  const row = page.getByRole('button', { name: `${songs[1].title} — ${songs[1].artist}` });
  await expect(row).toBeVisible();
  await row.click();

  // The mini player above the tabs.
  const mini = page.getByRole('button', { name: `กำลังเล่น ${songs[1].title}` });
  await expect(mini).toBeVisible();
  // A time that has moved past 0.5 s shows that sound is really running; the bar alone would
  // appear even if the song never loaded.
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.5);
  expect(songIdOf((await audio(page)).src)).toBe(songs[1].id);
  await shot(page, testInfo, 'mini-player');
  await expectAccessible(page, 'the mini player over the page');

  // Pause and play from the mini player without opening the full player.
  await page.getByRole('button', { name: 'หยุดชั่วคราว', exact: true }).click();
  // The state is read from the audio element and not from the button, so a button that changes its
  // look without stopping the sound would fail.
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  // The exact match matters: the label of the bar itself, "กำลังเล่น" with the title, contains
  // this word and would match as well.
  await page.getByRole('button', { name: 'เล่น', exact: true }).click();
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  // The seek bar belongs to the full player, so its absence shows that the two presses did not
  // fall through to the bar and open it.
  await expect(page.getByRole('slider', { name: 'ตำแหน่งเพลง' })).toHaveCount(0);

  // The full player: time advances with the audio element, and the label follows it.
  await mini.click();
  const seekBar = page.getByRole('slider', { name: 'ตำแหน่งเพลง' });
  await expect(seekBar).toBeVisible();
  const duration = songs[1].duration;
  await expect(seekBar).toHaveAttribute('aria-valuemax', String(duration));
  const early = (await audio(page)).time;
  await page.waitForTimeout(2200);
  const later = (await audio(page)).time;
  // The wait is 2.2 s and only 1.5 s of progress is asked for, which leaves 0.7 s for a short
  // stall.
  expect(later - early).toBeGreaterThan(1.5);
  // The label shows whole seconds, so it can lag the element by almost a second; the rest of the
  // 1.5 s covers the moment between the two readings.
  expect(Math.abs((await shownTime(page)) - later)).toBeLessThanOrEqual(1.5);
  await shot(page, testInfo, 'full-player');
  await expectAccessible(page, 'the full player');

  // Drag the seek bar to the middle: playback goes on from there.
  const box = await seekBar.boundingBox();
  if (!box) throw new Error('the seek bar has no box');
  // The press is at 20 % and the release at 50 %, with moves in between. In a song of 200 s that
  // is 40 s against 100 s, so a bar that only took the first press would miss the middle by a wide
  // margin.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.35, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  const middle = duration / 2;
  // The song plays on while this is polled, so the position is accepted within 2.5 s of the
  // middle.
  await expect.poll(async () => Math.abs((await audio(page)).time - middle)).toBeLessThan(2.5);
  const fromMiddle = (await audio(page)).time;
  await page.waitForTimeout(1500);
  // Reaching the middle is not enough: the position must go on growing, which a player left paused
  // by the drag would not do.
  expect((await audio(page)).time).toBeGreaterThan(fromMiddle + 0.8);
  expect(Math.abs(Number(await seekBar.getAttribute('aria-valuenow')) - (await audio(page)).time)).toBeLessThanOrEqual(
    2,
  );
  await shot(page, testInfo, 'full-player-after-seek');

  // The keyboard: Tab reaches the bar, the arrows step it by 5 s, Home goes to the start.
  await seekBar.focus();
  const beforeKey = (await audio(page)).time;
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await audio(page)).time - beforeKey).toBeGreaterThan(4);
  await page.keyboard.press('Home');
  await expect.poll(async () => (await audio(page)).time).toBeLessThan(2);
  // Going away and back by Tab shows that the bar is a stop for the keyboard. The focus call above
  // cannot show it, since it also works on an element that Tab skips.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(seekBar).toBeFocused();

  // Next and previous.
  await page.getByRole('button', { name: 'เพลงถัดไป' }).click();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[2].id);
  await page.getByRole('button', { name: 'เพลงก่อนหน้า' }).click();
  // Songs[1] is the current one again, and the queue steps below count on it.
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[1].id);

  // Shuffle and repeat lit.
  await page.getByRole('switch', { name: 'สุ่มเพลง' }).click();
  await expect(page.getByRole('switch', { name: 'สุ่มเพลง', checked: true })).toBeVisible();
  // The button's name tells the present state, so each click finds it under the state it is about
  // to leave: off, whole queue, one song, and off again with the last click.
  await page.getByRole('button', { name: 'เล่นซ้ำ: ปิด' }).click();
  await expect(page.getByRole('button', { name: 'เล่นซ้ำ: ทั้งคิว' })).toBeVisible();
  await page.getByRole('button', { name: 'เล่นซ้ำ: ทั้งคิว' }).click();
  await expect(page.getByRole('button', { name: 'เล่นซ้ำ: เพลงเดียว' })).toBeVisible();
  await shot(page, testInfo, 'full-player-shuffle-repeat-one');
  // Shuffle and repeat are both put back, because the later steps to the next song expect the
  // plain order of the queue.
  await page.getByRole('switch', { name: 'สุ่มเพลง' }).click();
  await page.getByRole('button', { name: 'เล่นซ้ำ: เพลงเดียว' }).click();

  // The queue: reorder and remove.
  await page.getByRole('button', { name: 'เปิดคิวเพลง' }).click();
  const queue = page.getByRole('dialog', { name: 'คิวการเล่น' }).last();
  await expect(queue.getByText(`${songs.length} เพลง • Kestrune`)).toBeVisible();
  await page.waitForTimeout(SHEET_SETTLE_MS);
  // Reads the order of the queue from the page: each row has one "move up" button, and its label
  // holds the song's title between a fixed beginning and end. It is a function so that expect.poll
  // can read again after each edit.
  const rowTitles = async () => {
    const labels = await queue
      .getByRole('button', { name: / ขึ้น$/ })
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
    return labels.map((label) => label.replace(/^เลื่อน /, '').replace(/ ขึ้น$/, ''));
  };
  // The queue is in the album's order even though shuffle was on for a moment, so turning it off
  // brings the old order back.
  expect(await rowTitles()).toEqual(songs.map((s) => s.title));
  // The first row has nowhere to go, but its button stays in place disabled; rowTitles needs it
  // there to count that row.
  await expect(queue.getByRole('button', { name: `เลื่อน ${songs[0].title} ขึ้น` })).toBeDisabled();
  await shot(page, testInfo, 'queue');
  await expectAccessible(page, 'the queue sheet');
  // One step up swaps the song with the one before it: 0, 1, 2, 3, 4 becomes 0, 1, 3, 2, 4.
  await queue.getByRole('button', { name: `เลื่อน ${songs[3].title} ขึ้น` }).click();
  await expect.poll(rowTitles).toEqual([songs[0], songs[1], songs[3], songs[2], songs[4]].map((s) => s.title));
  // The removed song stands before the one that plays, so the current place moves from 1 to 0 in a
  // queue of 1, 3, 2, 4.
  await queue.getByRole('button', { name: `ลบ ${songs[0].title} ออกจากคิว` }).click();
  await expect.poll(rowTitles).toEqual([songs[1], songs[3], songs[2], songs[4]].map((s) => s.title));
  await expect(queue.getByText(`${songs.length - 1} เพลง • Kestrune`)).toBeVisible();
  await shot(page, testInfo, 'queue-after-edits');
  await queue.getByRole('button', { name: 'ปิดคิวเพลง' }).last().click();
  await expect(queue).toHaveCount(0);
  // The reordered queue is the one that plays on.
  await page.getByRole('button', { name: 'เพลงถัดไป' }).click();
  // Shows that the current place was moved along with the removal: from place 0 the next song is
  // songs[3], while a place left at 1 would have led to songs[2].
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[3].id);
  await page.getByRole('button', { name: 'เพลงก่อนหน้า' }).click();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[1].id);

  // Lyrics for a member: loading (held back a moment), then the sample lyrics of this song.
  const lyrics = page.getByRole('dialog', { name: 'เนื้อเพลง' }).last();
  await page.route('**/song_lyrics.php*', async (route) => {
    // Holding the answer back for 1.5 s keeps the loading text on the page through the settling
    // wait of 0.4 s and the picture.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.getByRole('button', { name: 'เปิดเนื้อเพลง' }).click();
  await expect(lyrics.getByText('กำลังโหลดเนื้อเพลง...')).toBeVisible();
  await page.waitForTimeout(SHEET_SETTLE_MS);
  await shot(page, testInfo, 'lyrics-loading');
  await expectAccessible(page, 'the lyrics sheet while loading');
  await expect(lyrics.getByText('เนื้อเพลงจากไฟล์ MP3 · เนื้อเพลงนี้ยังไม่มีข้อมูลเวลา')).toBeVisible();
  await expect(lyrics.getByText(/ฉันยังจำทุกคำที่เธอเคยพูด/)).toBeVisible();
  await shot(page, testInfo, 'lyrics');
  await expectAccessible(page, 'the lyrics sheet');
  // Takes the delay away before the next handler is set for the same address.
  await page.unroute('**/song_lyrics.php*');
  await page.keyboard.press('Escape');
  await expect(lyrics).toHaveCount(0);
  // Escape closed the lyrics alone; the full player under them is still open.
  await expect(seekBar).toBeVisible();

  // A failed load offers a retry; the retry reads the lyrics.
  await page.route('**/song_lyrics.php*', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"ok":false}' }),
  );
  // Opening the sheet again for the same song must ask the service again. Lyrics kept from the
  // first time would hide the failure set up above.
  await page.getByRole('button', { name: 'เปิดเนื้อเพลง' }).click();
  await expect(lyrics.getByText('โหลดเนื้อเพลงไม่สำเร็จ กรุณาลองอีกครั้ง')).toBeVisible();
  await page.waitForTimeout(SHEET_SETTLE_MS);
  await shot(page, testInfo, 'lyrics-error');
  await expectAccessible(page, 'the lyrics sheet after a failure');
  // The failing answer is removed before the retry is pressed, so that request reaches the
  // service.
  await page.unroute('**/song_lyrics.php*');
  await lyrics.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(lyrics.getByText(/ฉันยังจำทุกคำที่เธอเคยพูด/)).toBeVisible();
  await page.keyboard.press('Escape');

  // The next song's lyrics were edited by the administrators; the one after has none.
  await page.getByRole('button', { name: 'เพลงถัดไป' }).click();
  // The edited queue runs 1, 3, 2, 4, so the two steps in this part lead to songs[3] and then
  // songs[2].
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[3].id);
  await page.getByRole('button', { name: 'เปิดเนื้อเพลง' }).click();
  await expect(lyrics.getByText('เนื้อเพลงที่แก้ไขใน Admin · เนื้อเพลงนี้ยังไม่มีข้อมูลเวลา')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'เพลงถัดไป' }).click();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[2].id);
  await page.getByRole('button', { name: 'เปิดเนื้อเพลง' }).click();
  await expect(lyrics.getByText('เพลงนี้ยังไม่มีเนื้อเพลง')).toBeVisible();
  await page.waitForTimeout(SHEET_SETTLE_MS);
  await shot(page, testInfo, 'lyrics-none');
  await page.keyboard.press('Escape');
  await expect(lyrics).toHaveCount(0);

  // The system's media controls pause it.
  expect((await audio(page)).paused).toBe(false);
  // The check above makes sure that the song was playing, so the pause that follows can be put
  // down to this key.
  await pressMediaKey(page, 'pause');
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  await expect(page.getByRole('button', { name: 'เล่น', exact: true }).last()).toBeVisible();
  await shot(page, testInfo, 'full-player-paused-by-media-session');

  // The chevron closes the full player; the mini player is still there.
  await page.getByRole('button', { name: 'ปิดหน้ากำลังเล่น' }).click();
  await expect(seekBar).toHaveCount(0);
  // The bar names songs[2], the last one reached: closing the full player and pausing leave the
  // current song as it was.
  await expect(page.getByRole('button', { name: `กำลังเล่น ${songs[2].title}` })).toBeVisible();
  await shot(page, testInfo, 'album-page-with-mini-player-paused');
});

test("the device picker lists the account's other browser and hands playback over to it", async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const member = await registerMember(request);
  const songs = await albumSongs(request, 1);
  // Two browser profiles of one member: this one plays, the other waits on its home page.
  const here = await browser.newContext({ viewport: { width: 412, height: 900 } });
  // Separate contexts share no storage, so one member signed in to both counts as two devices.
  // Contexts made by hand are not tied to the page fixture, and the finally block closes them.
  const there = await browser.newContext({ viewport: { width: 412, height: 900 } });
  try {
    const phone = await here.newPage();
    const other = await there.newPage();
    await watchAudio(phone);
    await watchAudio(other);
    // The other browser is opened first and waited for, so it is already there when the phone
    // starts to play and opens its picker.
    await openSignedIn(other, member.token);
    await expect(other.getByRole('tab', { name: 'หน้าหลัก' })).toBeVisible();
    await openSignedIn(phone, member.token);
    // Playback on the phone starts with songs[0], the song that both browsers are checked against
    // from here on.
    await handOver(phone, request, member.token, songs, 0);
    await expect.poll(async () => (await audio(phone)).time).toBeGreaterThan(0.3);

    await phone.getByRole('button', { name: `กำลังเล่น ${songs[0].title}` }).click();
    await phone.getByRole('button', { name: 'Kestrune Connect' }).last().click();
    const picker = phone.getByRole('dialog', { name: 'เลือกอุปกรณ์' }).last();
    await expect(picker.getByText(`กำลังเล่น ${songs[0].title}`)).toBeVisible();
    await expect(picker.getByText('อุปกรณ์ในบัญชีของคุณ')).toBeVisible();
    // The row's name is built from the browser and the system, so this test expects to run in
    // Chrome on Linux. It also holds the state, which means this locator stops matching once the
    // playback has moved.
    const otherRow = picker.getByRole('button', { name: 'Kestrune · Chrome บน Linux — ออนไลน์ · แตะเพื่อย้ายการเล่น' });
    await expect(otherRow).toBeVisible();
    await phone.waitForTimeout(SHEET_SETTLE_MS);
    await shot(phone, testInfo, 'device-picker');
    await expectAccessible(phone, 'the device picker');

    await otherRow.click();
    // The other browser takes over from where this one was; this one stops and follows it.
    await expect.poll(async () => (await audio(other)).paused, { timeout: 15_000 }).toBe(false);
    await expect.poll(async () => songIdOf((await audio(other)).src)).toBe(songs[0].id);
    // The first check waits for the other browser to start and this one for the phone to stop, so
    // the playback has moved and is not doubled.
    await expect.poll(async () => (await audio(phone)).paused).toBe(true);
    await expect(
      picker.getByRole('button', { name: 'Kestrune · Chrome บน Linux — กำลังเล่นบนอุปกรณ์นี้' }),
    ).toBeVisible();
    await expect(picker.getByText('ออนไลน์ · พร้อมเชื่อมต่อ')).toBeVisible();
    await shot(phone, testInfo, 'device-picker-after-hand-over');
    // The other browser shows the song in its own bar, so its page follows the hand-over and not
    // just its audio element.
    await expect(other.getByRole('button', { name: `กำลังเล่น ${songs[0].title}` })).toBeVisible();
    await shot(other, testInfo, 'other-browser-playing');

    // Signing this phone out of Connect asks first and leaves the list.
    await picker.getByRole('button', { name: 'ออกจาก Kestrune Connect' }).click();
    await expect(phone.getByRole('alertdialog', { name: 'ออกจาก Kestrune Connect' })).toBeVisible();
    await shot(phone, testInfo, 'device-picker-sign-out-question');
    await expectAccessible(phone, 'the sign-out question over the device picker');
    // The question's button has a shorter name than the one in the picker, and neither contains
    // the other, so the click cannot land on the wrong one.
    await phone.getByRole('button', { name: 'ออกจาก Connect' }).click();
    await expect(picker.getByText('ออกจาก Kestrune Connect บนโทรศัพท์เครื่องนี้แล้ว')).toBeVisible();
    // The list of devices goes away entirely, and the button to connect again takes over as the
    // way back in.
    await expect(picker.getByText('อุปกรณ์ในบัญชีของคุณ')).toHaveCount(0);
    await expect(picker.getByRole('button', { name: 'เชื่อมต่ออีกครั้ง' })).toBeVisible();
    await shot(phone, testInfo, 'device-picker-signed-out-of-connect');
    await expectAccessible(phone, 'the device picker signed out of Connect');
  } finally {
    await here.close();
    await there.close();
  }
});

test('a visitor plays a search result; lyrics and likes ask to sign in', async ({ page, request }, testInfo) => {
  const songs = await albumSongs(request, 1);
  // The title of a known song is what gets typed, so the result to look for is certain to exist in
  // the service's data.
  const wanted = songs[1];
  // As with a member, the watchers go in before the page is opened. No sign-in follows, which is
  // what makes this a visitor.
  await watchAudio(page);
  await watchMediaSession(page);
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: 'ค้นหา' }).click();
  const box = page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');
  await box.fill(wanted.title);
  await box.press('Enter');
  const result = page.getByRole('button', { name: `${wanted.title} — ${wanted.artist}` }).first();
  await expect(result).toBeVisible();
  await result.click();
  const mini = page.getByRole('button', { name: `กำลังเล่น ${wanted.title}` });
  await expect(mini).toBeVisible();
  // A visitor gets real sound, not just the bar: the position of the audio element has to move.
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.3);
  await shot(page, testInfo, 'search-mini-player');
  await expectAccessible(page, 'the search page with the mini player');

  await mini.click();
  await expect(page.getByRole('slider', { name: 'ตำแหน่งเพลง' })).toBeVisible();

  // The heart asks a visitor to sign in, over the full player.
  await page.getByRole('switch', { name: 'ถูกใจ' }).click();
  const ask = page.getByRole('alertdialog', { name: 'เข้าสู่ระบบก่อน' });
  await expect(ask.getByText('เข้าสู่ระบบเพื่อบันทึกเพลงที่ถูกใจ')).toBeVisible();
  await shot(page, testInfo, 'like-signed-out');
  await expectAccessible(page, 'the sign-in alert over the full player');
  // The alert lies over the player and has to be gone before the lyrics button below can be
  // pressed.
  await ask.getByRole('button', { name: 'ตกลง' }).click();
  await expect(ask).toHaveCount(0);

  // Lyrics: the sign-in text; its button closes the lyrics and the player and opens the sign-in dialog.
  await page.getByRole('button', { name: 'เปิดเนื้อเพลง' }).click();
  const lyrics = page.getByRole('dialog', { name: 'เนื้อเพลง' }).last();
  await expect(lyrics.getByText('เข้าสู่ระบบเพื่อดูเนื้อเพลง (สำหรับสมาชิกเท่านั้น)')).toBeVisible();
  await page.waitForTimeout(SHEET_SETTLE_MS);
  await shot(page, testInfo, 'lyrics-signed-out');
  await expectAccessible(page, 'the lyrics sheet for a visitor');
  await lyrics.getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(lyrics).toHaveCount(0);
  // The one press has to clear both layers. A full player left open would cover the sign-in form
  // checked next.
  await expect(page.getByRole('slider', { name: 'ตำแหน่งเพลง' })).toHaveCount(0);
  await expect(page.getByLabel('Username หรือ Email')).toBeVisible();
  await shot(page, testInfo, 'sign-in-from-lyrics');
});
