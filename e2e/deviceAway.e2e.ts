// The device that plays goes away (it signs out, or its tab is closed): the member's other browsers
// keep the song where it stood, paused, and a play there takes playback over from that place.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openDevice, type Device } from './devices';
import { AUTOPLAY, audio, songIdOf, soundingOverTime } from './media';
import { baseUrl, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

/** The mini player of a page that shows `title` paused: its bar names the song and offers to play. */
async function expectShownPaused(page: Page, title: string) {
  await expect(page.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible({ timeout: 45_000 });
  await expect(page.getByRole('button', { name: 'เล่น', exact: true }).first()).toBeVisible({ timeout: 45_000 });
}

/** A session of its own for the member: signing one device out leaves the others signed in. */
async function ownSession(request: APIRequestContext, member: { username: string; password: string }): Promise<string> {
  const answer = await request.post(`${baseUrl()}native_api.php?action=login`, {
    data: { identity: member.username, password: member.password },
  });
  return ((await answer.json()) as { token: string }).token;
}

/** The title of the song the page's mini player shows. */
async function barTitle(page: Page): Promise<string> {
  const label = await page
    .getByRole('button', { name: /^กำลังเล่น / })
    .first()
    .getAttribute('aria-label');
  return (label ?? '').replace(/^กำลังเล่น /, '');
}

/** Waits until the page's song is away from its ends, so that its last report and its sound are of one song. */
async function awayFromEnds(page: Page) {
  await expect
    .poll(
      async () => {
        const now = await audio(page);
        return now.time > 3 && now.duration - now.time > 12;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

test('a device that signs out, then one whose tab is closed: the others keep the song paused where it was and take over from there', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const member = await registerMember(request, 'ผู้ฟังอุปกรณ์หายไป');
  const a = await openDevice(browser, member.token, '#/album/1');
  let b: Device | undefined;
  let c: Device | undefined;
  try {
    await expect(a.page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
    await a.page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
    await expect.poll(async () => (await audio(a.page)).time, { timeout: 20_000 }).toBeGreaterThan(1);
    b = await openDevice(browser, await ownSession(request, member));
    c = await openDevice(browser, await ownSession(request, member));
    const bPage = b.page;
    const cPage = c.page;
    for (const other of [bPage, cPage]) await expect(other.getByRole('button', { name: /^กำลังเล่น / })).toBeVisible();

    // A signs out of the account, away from a song's ends.
    await a.page.evaluate(() => (window.location.hash = '#/profile'));
    await awayFromEnds(a.page);
    const songId = songIdOf((await audio(a.page)).src);
    await a.page.getByRole('button', { name: 'ออกจากระบบ' }).click();
    await a.page.getByRole('alertdialog').getByRole('button', { name: 'ออกจากระบบ' }).click();
    const leftAt = (await audio(a.page)).time;
    const title = await barTitle(bPage);
    for (const other of [bPage, cPage]) await expectShownPaused(other, title);
    await shot(cPage, testInfo, 'c-after-a-signed-out');
    expect(Math.max(...(await soundingOverTime([bPage, cPage], 2)))).toBe(0);

    // Play on C takes over from A's song and place.
    await cPage.getByRole('button', { name: 'เล่น', exact: true }).first().click();
    await expect.poll(async () => (await audio(cPage)).paused).toBe(false);
    const started = await audio(cPage);
    expect(songIdOf(started.src)).toBe(songId);
    expect(Math.abs(started.time - leftAt)).toBeLessThan(3);
    await expect(bPage.getByRole('button', { name: 'หยุดชั่วคราว', exact: true }).first()).toBeVisible();
    expect(Math.max(...(await soundingOverTime([bPage, cPage], 3)))).toBe(1);

    // C's tab is closed while it plays: after the service gives up on it, B shows where C was, paused.
    await awayFromEnds(cPage);
    const cLast = await audio(cPage);
    const cTitle = await barTitle(bPage);
    await c.context.close();
    const closedAt = Date.now();
    c = undefined;
    await expect(bPage.getByText('ติดต่ออุปกรณ์ที่กำลังเล่นไม่ได้')).toBeVisible({ timeout: 20_000 });
    await expect(bPage.getByText('ติดต่ออุปกรณ์ที่กำลังเล่นไม่ได้')).toHaveCount(0, { timeout: 45_000 });
    await expectShownPaused(bPage, cTitle);
    await shot(bPage, testInfo, 'b-after-c-closed');
    // B holds C's song where C last reported it (every 1.5 s while it played, until its tab closed).
    const held = await audio(bPage);
    expect(held.paused).toBe(true);
    expect(songIdOf(held.src)).toBe(songIdOf(cLast.src));
    expect(held.time).toBeGreaterThan(cLast.time - 2);
    expect(held.time).toBeLessThan(cLast.time + (closedAt - cLast.wall) / 1000 + 0.5);
    await bPage.getByRole('button', { name: 'เล่น', exact: true }).first().click();
    await expect.poll(async () => (await audio(bPage)).paused).toBe(false);
    const resumed = await audio(bPage);
    expect(songIdOf(resumed.src)).toBe(songIdOf(cLast.src));
    expect(resumed.time).toBeGreaterThanOrEqual(held.time);
    expect(resumed.time).toBeLessThan(held.time + 3);
    await shot(bPage, testInfo, 'b-took-over');
  } finally {
    await a.context.close();
    await b?.context.close();
    await c?.context.close();
  }
});
