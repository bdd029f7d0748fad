// A member stays signed in through reloads during start-up, slow answers and outages: only the
// service's own refusal signs them out. After a start-up that reached nothing, the home page says
// so and loads again, by its button or by itself when the browser is back online.
import { expect, test, type Page } from '@playwright/test';
import { audio, songIdOf, watchAudio } from './media';
import {
  baseUrl,
  demoMember,
  demoToken,
  expectAccessible,
  openSignedIn,
  resetFaults,
  setFaults,
  shot,
} from './support';

test.use({ viewport: { width: 412, height: 900 } });
// Faults are set in the service, not in the page, and the journeys of this file run in order in
// one worker. Without this reset, a journey that failed halfway would leave its delay or 5xx to
// the next one.
test.afterEach(async ({ request }) => resetFaults(request));

/**
 * Has to match the key the app itself stores under. With a different key every read gives null:
 * the checks for a kept token would fail, while the one for a dropped token would pass without
 * proving anything.
 */
const TOKEN_KEY = 'kestrune.native.auth-token';
/**
 * The name is what tells a member from a visitor, who is greeted as ผู้ฟัง.
 */
const greeting = (page: Page) => page.getByText(`สวัสดี ${demoMember().displayName}`, { exact: true });
const storedToken = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
/**
 * Resolves when the request goes out, not when it is answered, and sees only requests sent after
 * the call.
 */
const bootstrapSent = (page: Page) => page.waitForRequest((r) => r.url().includes('action=bootstrap'));

test('reloading while the start-up request is in flight, twice, leaves the member signed in', async ({
  page,
  request,
}, testInfo) => {
  const token = await demoToken(request);
  await openSignedIn(page, token);
  await expect(greeting(page)).toBeVisible();

  // Set only after the first greeting, so the sign-in itself is quick. The 4 s keep the start-up
  // answer pending when the next reload comes.
  await setFaults(request, { delayMs: 4000 });
  for (let i = 0; i < 2; i += 1) {
    // The wait starts before the reload and is awaited after it; started later, it could miss a
    // request already sent and hang until the timeout.
    const sent = bootstrapSent(page);
    await page.reload();
    await sent;
  }
  await shot(page, testInfo, 'reloaded-during-start-up');
  expect(await storedToken(page)).toBe(token);
  await resetFaults(request);
  // The reloads above cut their start-ups short or left them waiting. This one runs without a
  // delay, so the greeting shows that the kept token still signs the member in.
  await page.reload();
  await expect(greeting(page)).toBeVisible();
  expect(await storedToken(page)).toBe(token);
  await shot(page, testInfo, 'signed-in-after-reloads');
});

test('a start-up that gets a 5xx keeps the token and says the service could not be reached; the retry button signs the member back in', async ({
  page,
  request,
}, testInfo) => {
  const token = await demoToken(request);
  await openSignedIn(page, token);
  await expect(greeting(page)).toBeVisible();

  await setFaults(request, { serverError: 503 });
  await page.reload();
  await expect(page.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toBeVisible();
  await expect(page.getByText('เซิร์ฟเวอร์ขัดข้องชั่วคราว กรุณาลองใหม่')).toBeVisible();
  // A failed start-up must not pass for an empty catalogue. A count of 0 also holds on a page that
  // has drawn nothing yet, so this check comes after the failure text is visible.
  await expect(page.getByText('ยังไม่มีเพลงในระบบ')).toHaveCount(0);
  expect(await storedToken(page)).toBe(token);
  await shot(page, testInfo, 'start-up-503');
  await expectAccessible(page, 'the home page after a failed start-up');

  await resetFaults(request);
  await page.getByRole('button', { name: 'ลองใหม่' }).click();
  await expect(greeting(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  await expect(page.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toHaveCount(0);
  await shot(page, testInfo, 'retried');
});

test('after a start-up with the network failing, the app loads by itself when the browser is back online', async ({
  page,
  context,
  request,
}, testInfo) => {
  const token = await demoToken(request);
  await openSignedIn(page, token);
  await expect(greeting(page)).toBeVisible();

  await setFaults(request, { serverError: 502 });
  await page.reload();
  await expect(page.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toBeVisible();
  // The page is already on its failure screen from the 502; going offline and back serves to make
  // the browser report that it is online. The faults are cleared in between, because a load
  // started by that report would otherwise meet the 502 again. No button is pressed.
  await context.setOffline(true);
  await resetFaults(request);
  await context.setOffline(false);
  await expect(greeting(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  expect(await storedToken(page)).toBe(token);
  await shot(page, testInfo, 'back-online');
});

test("a token the service refuses is dropped: the visitor's home, no failure page", async ({ page }) => {
  // A made-up token of 64 characters, which the service answers with a refusal rather than an
  // outage.
  await openSignedIn(page, 'e'.repeat(64));
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  await expect(page.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toHaveCount(0);
  // getItem gives null for a key that is absent, so the token was removed, unlike after the 503
  // and 502 above, where it has to stay.
  expect(await storedToken(page)).toBeNull();
});

test('sign-up shows its rules before anything is sent, takes no more than the service does, and says what is wrong', async ({
  page,
}, testInfo) => {
  // Filled by the listener below, which is attached before the page opens so that no register
  // request goes unseen. It must still be empty after both refused submits.
  const registers: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('action=register')) registers.push(r.url());
  });
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: 'สร้าง' }).click();
  const dialog = page.getByRole('dialog', { name: 'เข้าสู่ระบบ / สมัครสมาชิก' });
  await dialog.getByRole('button', { name: 'ยังไม่มีบัญชี? สมัครสมาชิก' }).click();
  for (const rule of [
    'ไม่เกิน 60 ตัวอักษร',
    '3–32 ตัว ใช้ได้เฉพาะตัวอักษรภาษาอังกฤษ ตัวเลข จุด และขีดล่าง',
    'เช่น name@example.com ไม่เกิน 120 ตัวอักษร',
    'อย่างน้อย 8 ตัวอักษร ไม่เกิน 200 ตัว',
  ]) {
    await expect(dialog.getByText(rule, { exact: true })).toBeVisible();
  }
  await shot(page, testInfo, 'sign-up-rules');

  // A pasted 45-character user name and a 135-character e-mail are cut to what the service takes.
  const username = dialog.getByLabel('Username', { exact: true });
  await username.fill('a'.repeat(45));
  await expect(username).toHaveValue('a'.repeat(32));
  const email = dialog.getByLabel('Email');
  await email.fill(`${'m'.repeat(125)}@x.test.th`);
  expect((await email.inputValue()).length).toBe(120);

  // A Thai user name is refused here, with what is wrong, before anything goes to the service.
  await dialog.getByLabel('ชื่อที่แสดง').fill('มะลิ');
  // Four characters, within the 3–32 allowed, and the other fields are valid: only the kind of
  // letters can be the reason for the refusal.
  await username.fill('มะลิ');
  await email.fill('mali@example.test');
  await dialog.getByLabel('Password').fill('long-enough');
  await dialog.getByRole('button', { name: 'สร้างบัญชี' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Username ใช้ได้เฉพาะตัวอักษรภาษาอังกฤษ ตัวเลข จุด และขีดล่าง');
  await username.fill('mali');
  // Five characters, under the minimum of 8, with the user name now valid, so the alert has to
  // change to the password rule.
  await dialog.getByLabel('Password').fill('short');
  await dialog.getByRole('button', { name: 'สร้างบัญชี' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Password ต้องมีอย่างน้อย 8 ตัวอักษร');
  await shot(page, testInfo, 'sign-up-refused');
  expect(registers).toEqual([]);
  await expectAccessible(page, 'the sign-up form with its rules');
});

test('the full player\'s volume and mute hold across a reload; "เล่นต่อจากเพลงนี้" plays the song next', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const answer = await request.get(`${baseUrl()}native_api.php?action=album&id=1`);
  const songs = ((await answer.json()) as { songs: { id: number; title: string; artist: string }[] }).songs;
  // One call serves both page loads: the audio reads after the reload depend on it too.
  await watchAudio(page);
  await page.goto(`${baseUrl()}#/album/1`);
  await page.getByRole('button', { name: `${songs[0].title} — ${songs[0].artist}` }).click();
  const mini = page.getByRole('button', { name: `กำลังเล่น ${songs[0].title}` });
  await expect(mini).toBeVisible();

  // Play next: the fourth song of the album, right after the one playing.
  await page
    .getByRole('button', { name: `ตัวเลือกสำหรับ ${songs[3].title}` })
    .first()
    .click();
  await page.getByRole('button', { name: 'เล่นต่อจากเพลงนี้' }).click();
  await mini.click();
  const player = page.getByRole('dialog', { name: 'กำลังเล่น' });
  // In album order songs[1] would come next; reaching songs[3] shows that the menu put it right
  // after the playing song.
  await player.getByRole('button', { name: 'เพลงถัดไป' }).click();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[3].id);

  // The volume: two steps down on the slider, then mute.
  const slider = player.getByRole('slider', { name: 'ระดับเสียง' });
  // The arrow keys go to the focused element, so the slider needs the focus first. Two steps of
  // 0.1 take the volume from 1 to 0.8, compared with a tolerance because tenths are not exact in
  // binary.
  await slider.focus();
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await audio(page)).volume).toBeCloseTo(0.8, 5);
  await player.getByRole('button', { name: 'ปิดเสียง' }).click();
  // Muting shows as volume 0 on the audio element, while the level of 0.8 has to be remembered
  // apart from it for the unmute after the reload.
  await expect.poll(async () => (await audio(page)).volume).toBe(0);
  await shot(page, testInfo, 'full-player-muted');
  await expectAccessible(page, 'the full player with its volume');

  // The shortcut list names the volume keys.
  await page.getByRole('button', { name: 'ปิดหน้ากำลังเล่น' }).click();
  await page.keyboard.press('?');
  await expect(page.getByText('ปิดหรือเปิดเสียง', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');

  // After the reload the queue is put back, paused, at this device's level.
  await page.reload();
  await expect(page.getByRole('button', { name: `กำลังเล่น ${songs[3].title}` })).toBeVisible();
  await expect.poll(async () => songIdOf((await audio(page)).src)).toBe(songs[3].id);
  expect((await audio(page)).volume).toBe(0);
  await page.getByTestId('mini-player').getByRole('button', { name: 'เล่น', exact: true }).click();
  await expect.poll(async () => (await audio(page)).paused).toBe(false);
  // Read again once playback runs, since starting a song must not undo the mute.
  expect((await audio(page)).volume).toBe(0);
  // M unmutes at the level left, Shift+↑ raises it a step.
  await page.locator('body').press('m');
  // 0.8 rather than 1 shows that the level from before the mute outlived the reload as well.
  await expect.poll(async () => (await audio(page)).volume).toBeCloseTo(0.8, 5);
  await page.locator('body').press('Shift+ArrowUp');
  await expect.poll(async () => (await audio(page)).volume).toBeCloseTo(0.9, 5);
  await page.getByRole('button', { name: `กำลังเล่น ${songs[3].title}` }).click();
  await expect(page.getByRole('dialog', { name: 'กำลังเล่น' }).getByRole('button', { name: 'ปิดเสียง' })).toBeVisible();
  // The slider counts in hundredths, so a volume of 0.9 reads as 90.
  await expect(
    page.getByRole('dialog', { name: 'กำลังเล่น' }).getByRole('slider', { name: 'ระดับเสียง' }),
  ).toHaveAttribute('aria-valuenow', '90');
});

test('search shows counts only from an answer; a search that failed runs again when the browser is back online; the start-up retry shows it is trying', async ({
  page,
  context,
  request,
}, testInfo) => {
  await page.goto(`${baseUrl()}#/search`);
  const box = page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');
  await expect(box).toBeVisible();
  // Before any search: the kinds, without a count.
  for (const kind of ['เพลง', 'อัลบั้ม', 'ศิลปิน', 'Playlist'])
    await expect(page.getByRole('radio', { name: kind, exact: true })).toBeVisible();

  await setFaults(request, { serverError: 502 });
  await box.fill('moon');
  await box.press('Enter');
  await expect(page.getByText('ค้นหาไม่สำเร็จ').first()).toBeVisible();
  // The exact names would not match with a number added, so a failed search may not show even a
  // count of 0.
  for (const kind of ['เพลง', 'อัลบั้ม', 'ศิลปิน', 'Playlist'])
    await expect(page.getByRole('radio', { name: kind, exact: true })).toBeVisible();
  await shot(page, testInfo, 'search-failed-no-counts');

  // The fault is cleared while the browser is offline, so the search that runs by itself on coming
  // back gets a real answer.
  await context.setOffline(true);
  await resetFaults(request);
  await context.setOffline(false);
  await expect(page.getByText('ค้นหาไม่สำเร็จ')).toHaveCount(0);
  // Needs digits after the kind: "อัลบั้ม 3" matches, the bare "อัลบั้ม" does not.
  await expect(page.getByRole('radio', { name: /^อัลบั้ม \d+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Moonlit Avenue', exact: true }).first()).toBeVisible();
  await shot(page, testInfo, 'search-back-online');

  // The start-up page's retry, while the service takes its time.
  await setFaults(request, { serverError: 502 });
  await page.goto(baseUrl());
  // The search page and the home page differ only in the hash part of the address; the reload
  // makes sure of a full start-up against the 502.
  await page.reload();
  const retry = page.getByRole('button', { name: 'ลองใหม่' });
  await expect(retry).toBeVisible();
  // The error is switched off as the delay comes on, so the retry is slow instead of failing
  // again. The 3 s are the time in which the disabled button and its progress ring can be seen.
  await setFaults(request, { serverError: 0, delayMs: 3000 });
  await retry.click();
  await expect(retry).toBeDisabled();
  await expect(retry.getByRole('progressbar')).toBeVisible();
  await shot(page, testInfo, 'retry-trying');
  await resetFaults(request);
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
});
