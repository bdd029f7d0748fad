// From the full player to Kestrune Jam: the device picker's Jam row leaves the player for the Jam
// page, with the song still playing.
import { expect, test } from '@playwright/test';
import { audio, watchAudio } from './media';
import { expectAccessible, openSignedIn, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 } });

test('the Jam row of the full player\'s device picker closes the player and shows the Jam page', async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  const member = await registerMember(request);
  await watchAudio(page);
  await openSignedIn(page, member.token, '#/album/1');
  await page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
  // A position past 0.5 s proves that sound is really running, not just that the button was
  // pressed; the paused check at the end relies on this.
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.5);
  // The accessible name is this prefix followed by the song title, so the pattern matches
  // whichever song is playing.
  await page.getByRole('button', { name: /^กำลังเล่น / }).first().click();
  const fullPlayer = page.getByTestId('full-player-page');
  await expect(fullPlayer).toBeVisible();

  // Searched inside the player, so a button of the same name elsewhere on the page cannot match.
  await fullPlayer.getByRole('button', { name: 'Kestrune Connect' }).click();
  const jamRow = page.getByRole('button', { name: 'Kestrune Jam' });
  await expect(jamRow).toBeVisible();
  await shot(page, testInfo, 'device-picker-over-full-player');
  await jamRow.click();

  // The click does not wait for the route to change, so the hash is polled.
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/jam');
  // A count of 0 requires the player to be gone from the DOM; a hidden one would still fail.
  await expect(fullPlayer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'เริ่ม Jam ใหม่' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^กำลังเล่น / }).first()).toBeVisible();
  // Read once without polling, so a song stopped by leaving the player fails here.
  expect((await audio(page)).paused).toBe(false);
  await shot(page, testInfo, 'jam-page-after-picker');
  await expectAccessible(page, 'the Jam page opened from the full player');
});
