// Paths through the full player: its device picker's Jam row leaves the player for the Jam page
// with the song still playing; the keyboard keeps the seek bar across songs.
import { expect, test } from '@playwright/test';
import { audio, songIdOf, watchAudio } from './media';
import { expectAccessible, openSignedIn, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 } });

const SLIDE_SETTLE_MS = 600;

test("the Jam row of the full player's device picker closes the player and shows the Jam page", async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const member = await registerMember(request);
  await watchAudio(page);
  await openSignedIn(page, member.token, '#/album/1');
  await page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.5);
  await page
    .getByRole('button', { name: /^กำลังเล่น / })
    .first()
    .click();
  const fullPlayer = page.getByTestId('full-player-page');
  await expect(fullPlayer).toBeVisible();

  await fullPlayer.getByRole('button', { name: 'Kestrune Connect' }).click();
  const jamRow = page.getByRole('button', { name: 'Kestrune Jam' });
  await expect(jamRow).toBeVisible();
  await shot(page, testInfo, 'device-picker-over-full-player');
  await jamRow.click();

  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/jam');
  await expect(fullPlayer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'เริ่ม Jam ใหม่' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^กำลังเล่น / }).first()).toBeVisible();
  expect((await audio(page)).paused).toBe(false);
  await shot(page, testInfo, 'jam-page-after-picker');
  await expectAccessible(page, 'the Jam page opened from the full player');
});

test('the seek bar keeps the keyboard focus when the song changes, and its focus ring stays clear of the times', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const member = await registerMember(request);
  await watchAudio(page);
  await openSignedIn(page, member.token, '#/album/1');
  await page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.5);
  const first = songIdOf((await audio(page)).src);
  await page
    .getByRole('button', { name: /^กำลังเล่น / })
    .first()
    .click();
  const seekBar = page.getByRole('slider', { name: 'ตำแหน่งเพลง' });
  // The page slides up into place first.
  await page.waitForTimeout(SLIDE_SETTLE_MS);
  // Reached with the keyboard, as a keyboard listener does.
  await seekBar.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(seekBar).toBeFocused();

  // The ring drawn around the focused bar ends above the time labels under it.
  const ringBottom = await seekBar.evaluate((element) => {
    const style = getComputedStyle(element);
    const ring = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    return element.getBoundingClientRect().bottom + Math.max(0, ring);
  });
  const labelsTop = await page
    .getByTestId('full-player-page')
    .getByText(/^\d+:\d\d$/)
    .first()
    .evaluate((element) => element.getBoundingClientRect().top);
  expect(ringBottom).toBeLessThanOrEqual(labelsTop);
  await shot(page, testInfo, 'seek-bar-focused');

  // End plays the song out: the next one starts, and the bar still has the focus.
  await page.keyboard.press('End');
  await expect.poll(async () => songIdOf((await audio(page)).src), { timeout: 20_000 }).not.toBe(first);
  await expect(seekBar).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(4);
  await shot(page, testInfo, 'seek-bar-focused-next-song');
});
