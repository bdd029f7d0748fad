// Browsers as Connect devices: each context has its own storage, so its own device of the account.
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { watchAudio } from './media';
import { openSignedIn } from './support';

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
