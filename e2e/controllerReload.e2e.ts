// The device that plays reloads its page while another browser of the member steers it: the
// steering browser keeps its mini player, and its open queue sheet, all through the reload.
import { expect, test, type Page } from '@playwright/test';
import { closePicker, openDevice, openPicker, type Device } from './devices';
import { AUTOPLAY, audio } from './media';
import { registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

/**
 * How many times, read in the page every 10 ms over `ms`, nothing matched `selector` (a gap of a
 * few hundred ms between two renders is caught, which a poll from outside the page could miss).
 */
function timesGone(page: Page, selector: string, ms: number): Promise<number> {
  return page.evaluate(
    ([css, span]) =>
      new Promise<number>((resolve) => {
        let gone = 0;
        const timer = setInterval(() => {
          if (!document.querySelector(css)) gone += 1;
        }, 10);
        setTimeout(() => {
          clearInterval(timer);
          resolve(gone);
        }, span);
      }),
    [selector, ms] as const,
  );
}

/** Reloads the playing page and waits until it holds its song again. */
async function reloadPlaying(page: Page) {
  await page.reload();
  await expect.poll(async () => (await audio(page)).src, { timeout: 20_000 }).not.toBe('');
}

test("a browser that steers the playing device keeps its bar and its open queue sheet through that device's reload", async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const member = await registerMember(request, 'ผู้ฟังบังคับจากอีกเครื่อง');
  const playing = await openDevice(browser, member.token, '#/album/1');
  let steering: Device | undefined;
  try {
    await expect(playing.page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
    await playing.page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
    await expect.poll(async () => (await audio(playing.page)).time, { timeout: 20_000 }).toBeGreaterThan(1);
    steering = await openDevice(browser, member.token);
    const page = steering.page;
    const bar = page.getByRole('button', { name: /^กำลังเล่น / });
    await expect(bar.first()).toBeVisible();

    // The bar, through the reload and the seconds after it.
    const barWatch = timesGone(page, '[aria-label^="กำลังเล่น "]', 8000);
    await reloadPlaying(playing.page);
    expect(await barWatch).toBe(0);
    await shot(page, testInfo, 'bar-after-reload');

    // The queue sheet, open on the steering browser.
    await bar.first().click();
    await page.getByRole('button', { name: 'เปิดคิวเพลง' }).click();
    const queue = page.getByRole('dialog', { name: 'คิวการเล่น' });
    await expect(queue.last()).toBeVisible();
    // The sheet's close button stands for the sheet.
    const queueWatch = timesGone(page, '[aria-label="ปิดคิวเพลง"]', 8000);
    await reloadPlaying(playing.page);
    expect(await queueWatch).toBe(0);
    await expect(queue.last()).toBeVisible();
    await shot(page, testInfo, 'queue-after-reload');
  } finally {
    await steering?.context.close();
    await playing.context.close();
  }
});

test('a device that took playback over with the picker reloads: the browser it took over from keeps its bar and its open queue sheet', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const member = await registerMember(request, 'ผู้ฟังย้ายแล้วโหลดใหม่');
  const steering = await openDevice(browser, member.token, '#/album/1');
  let playing: Device | undefined;
  try {
    const page = steering.page;
    await expect(page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
    await expect.poll(async () => (await audio(page)).time, { timeout: 20_000 }).toBeGreaterThan(1);
    playing = await openDevice(browser, member.token);
    const picker = await openPicker(playing.page);
    await picker.getByRole('button', { name: /^โทรศัพท์เครื่องนี้ — / }).click();
    await expect.poll(async () => (await audio(playing?.page ?? page)).paused, { timeout: 20_000 }).toBe(false);
    await closePicker(playing.page);
    await expect.poll(async () => (await audio(page)).paused).toBe(true);

    const bar = page.getByRole('button', { name: /^กำลังเล่น / });
    await expect(bar.first()).toBeVisible();
    await bar.first().click();
    await page.getByRole('button', { name: 'เปิดคิวเพลง' }).click();
    await expect(page.getByRole('dialog', { name: 'คิวการเล่น' }).last()).toBeVisible();
    const queueWatch = timesGone(page, '[aria-label="ปิดคิวเพลง"]', 8000);
    await reloadPlaying(playing.page);
    expect(await queueWatch).toBe(0);
    await page.getByRole('button', { name: 'ปิดคิวเพลง' }).last().click();
    await page.getByRole('button', { name: 'ปิดหน้ากำลังเล่น' }).click();
    const barWatch = timesGone(page, '[aria-label^="กำลังเล่น "]', 8000);
    await reloadPlaying(playing.page);
    expect(await barWatch).toBe(0);
    await shot(page, testInfo, 'took-over-bar-after-reload');
  } finally {
    await playing?.context.close();
    await steering.context.close();
  }
});
