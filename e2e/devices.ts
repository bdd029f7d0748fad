// Browsers as Connect devices: each context has its own storage, so its own device of the account.
import { expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { watchAudio } from './media';
import { baseUrl, openSignedIn, type SongRecord } from './support';

/**
 * The name the first journey browser of a member registers under (Debian's chromium on Linux); the
 * member's next browser finds it taken and goes by `${PHONE} 2`.
 */
export const PHONE = 'Kestrune · Chrome บน Linux';
/** A sheet slides up over 240 ms; screenshots wait for it to come to rest. */
export const SHEET_SETTLE_MS = 400;

export interface Device {
  context: BrowserContext;
  page: Page;
}

/** A browser profile of its own (its own storage, so its own Connect device), signed in as the member. */
export async function openDevice(browser: Browser, token: string, path = ''): Promise<Device> {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  await watchAudio(page);
  await openSignedIn(page, token, path);
  return { context, page };
}

/**
 * Opens the device picker from the mini player; with a title, first waits for the mini player to show
 * that song (it shows the song of whichever device plays).
 */
export async function openPicker(page: Page, title?: string) {
  if (title !== undefined) await expect(page.getByRole('button', { name: `กำลังเล่น ${title}` })).toBeVisible();
  await page.getByRole('button', { name: 'Kestrune Connect' }).first().click();
  const picker = page.getByRole('dialog', { name: 'เลือกอุปกรณ์' }).last();
  await expect(picker.getByText('KESTRUNE CONNECT', { exact: true })).toBeVisible();
  return picker;
}

export async function closePicker(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'เลือกอุปกรณ์' })).toHaveCount(0);
}

/**
 * Starts song `index` of an album on the page's app the way another device of the account (`from`, a
 * device of no browser) would, once the page's app has checked in with Connect.
 */
export async function handOver(
  page: Page,
  request: APIRequestContext,
  token: string,
  songs: SongRecord[],
  index: number,
  from = 'journey_remote_device_0001',
) {
  const connect = `${baseUrl()}connect_api.php`;
  const headers = { Authorization: `Bearer ${token}` };
  // The page's own Connect identity, once its app has checked in with it.
  let target = '';
  await expect
    .poll(async () => {
      target = (await page.evaluate(() => window.localStorage.getItem('kestrune.native.connect-device-token'))) ?? '';
      const answer = await request.post(connect, {
        headers,
        data: { action: 'status', device_token: from, device_name: 'เว็บไซต์', device_type: 'web' },
      });
      const status = (await answer.json()) as { devices?: { token: string }[] };
      return target !== '' && (status.devices ?? []).some((device) => device.token === target);
    })
    .toBe(true);
  const queue = songs.map((song) => ({ ...song, cover: baseUrl() + song.cover, file: baseUrl() + song.file }));
  const state = {
    song: queue[index],
    queue,
    index,
    time: 0,
    duration: 0,
    playing: true,
    volume: 1,
    shuffle: false,
    repeat: 'off',
    updatedAt: Date.now(),
  };
  const answer = await request.post(connect, {
    headers,
    data: { action: 'transfer', device_token: from, target_token: target, state },
  });
  expect(((await answer.json()) as { ok: boolean }).ok).toBe(true);
}
