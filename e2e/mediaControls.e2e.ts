// The system's media controls (lock screen, media keys) in the browser: what they show, the seeks
// and "previous" they offer, and on a browser that steers another one, what they steer.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { AUTOPLAY, audio, lastMediaPosition, pressMediaKey, songIdOf, watchAudio, watchMediaSession } from './media';
import { openSignedIn, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

/** Presses a control of the system's media controls. */
const press = pressMediaKey;

/**
 * Metadata is null until the app sets it, which reads here as an empty title and no artwork.
 * Artwork is copied into plain objects so that it can leave the page. The browser offers no way to
 * read the position back, so it comes from the reports that `watchMediaSession` recorded.
 */
const session = (page: Page) =>
  page
    .evaluate(() => {
      const metadata = navigator.mediaSession.metadata;
      return {
        title: metadata?.title ?? '',
        artwork: metadata ? [...metadata.artwork].map(({ src, type, sizes }) => ({ src, type, sizes })) : [],
        state: navigator.mediaSession.playbackState,
      };
    })
    .then(async (shown) => ({ ...shown, position: await lastMediaPosition(page) }));

/**
 * Both watchers work through init scripts, which act only on pages loaded after them, so they come
 * before the app is opened. The caller closes the context.
 */
async function device(browser: Browser, token: string, path = '') {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  await watchAudio(page);
  await watchMediaSession(page);
  await openSignedIn(page, token, path);
  return { context, page };
}

test('the media controls show the song with its artwork and position, seek 10 s each way, and "previous" restarts a song past its first seconds', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const member = await registerMember(request);
  const { context, page } = await device(browser, member.token, '#/album/1');
  try {
    await page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(0.5);
    // The title is taken from the now-playing button by cutting off its prefix, so the test need
    // not know which song the album starts with.
    const title = (
      (await page
        .getByRole('button', { name: /^กำลังเล่น / })
        .first()
        .getAttribute('aria-label')) ?? ''
    ).replace(/^กำลังเล่น /, '');
    const shown = await session(page);
    expect(shown.title).toBe(title);
    expect(shown.artwork).toEqual([{ src: expect.stringMatching(/\.svg$/), type: 'image/svg+xml', sizes: 'any' }]);
    expect(shown.state).toBe('playing');
    // The position may be reported later than the title. Until a report with a duration arrives,
    // this counts as 0 and the poll goes on.
    await expect.poll(async () => (await session(page)).position?.duration ?? 0).toBeGreaterThan(0);

    await press(page, 'seekforward');
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(10);
    const forward = (await audio(page)).time;
    // One second less than the element's own bound, since the last report can be a little older
    // than the reading.
    expect((await session(page)).position?.position ?? 0).toBeGreaterThan(9);
    await press(page, 'seekbackward');
    // The song plays on during the poll, so 2 of the 10 seconds are left as slack: from 10.8 the
    // seek lands near 0.8, and anything below 2.8 passes.
    await expect.poll(async () => (await audio(page)).time).toBeLessThan(forward - 8);

    // Past its first seconds, "previous" starts the same song again.
    await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(5);
    const playing = songIdOf((await audio(page)).src);
    await press(page, 'previoustrack');
    await expect.poll(async () => (await audio(page)).time).toBeLessThan(2);
    // A position near zero alone could also be the start of another song; the same id shows that
    // it was a restart.
    expect(songIdOf((await audio(page)).src)).toBe(playing);
    await shot(page, testInfo, 'restarted-by-media-previous');
  } finally {
    await context.close();
  }
});

test('on a browser that steers another, the media controls show and steer the song that plays there; one browser sounds', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const member = await registerMember(request, 'ผู้ฟังสองเครื่อง');
  const a = await device(browser, member.token, '#/album/1');
  const b = await device(browser, member.token);
  try {
    await a.page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
    await expect.poll(async () => (await audio(a.page)).time).toBeGreaterThan(1);
    const title = (
      (await a.page
        .getByRole('button', { name: /^กำลังเล่น / })
        .first()
        .getAttribute('aria-label')) ?? ''
    ).replace(/^กำลังเล่น /, '');
    // Reloaded once A is known to play, so B meets a song already under way when it loads.
    await b.page.reload();
    await expect(b.page.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible();
    await expect.poll(async () => (await session(b.page)).title).toBe(title);

    // B's pause key pauses A; nothing sounds anywhere. B's play key starts A again, B stays silent.
    await press(b.page, 'pause');
    // The press runs the handler that B's page registered. Without one it does nothing, and this
    // poll would time out.
    await expect.poll(async () => (await audio(a.page)).paused, { timeout: 15_000 }).toBe(true);
    expect((await audio(b.page)).paused).toBe(true);
    await expect.poll(async () => (await session(b.page)).state).toBe('paused');
    await shot(b.page, testInfo, 'b-paused-a-by-media-key');
    await press(b.page, 'play');
    await expect.poll(async () => (await audio(a.page)).paused, { timeout: 15_000 }).toBe(false);
    // Five samples, 600 ms apart, watch for about three seconds, so that a B that starts a little
    // late is caught too.
    for (let sample = 0; sample < 5; sample += 1) {
      const sounding = [await audio(a.page), await audio(b.page)].filter((reading) => !reading.paused);
      expect(sounding).toHaveLength(1);
      await a.page.waitForTimeout(600);
    }
    expect((await audio(b.page)).paused).toBe(true);

    // B's next key moves A on.
    const before = songIdOf((await audio(a.page)).src);
    await press(b.page, 'nexttrack');
    // Any other song will do: the check is that A left the one it was playing, not which one came
    // next.
    await expect.poll(async () => songIdOf((await audio(a.page)).src), { timeout: 15_000 }).not.toBe(before);
    expect((await audio(b.page)).paused).toBe(true);
    await shot(a.page, testInfo, 'a-moved-on-by-b-media-key');
  } finally {
    await a.context.close();
    await b.context.close();
  }
});
