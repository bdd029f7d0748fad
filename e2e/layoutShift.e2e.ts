// The first pages hold still while they load: the cumulative layout shift of home, search and an
// album stays within 0.02 on a first and a repeat visit, whether the app's faces arrive at once or
// well after the first screen.
import { expect, test, type BrowserContext } from '@playwright/test';

import { FACES_LOADED, SHIFT_OBSERVER, type Shift } from '../bench/lib/layoutShifts';
import { baseUrl } from './support';

const MAX_CLS = 0.02;
const LATE_FACES_MS = 1500;

async function visitShifts(
  context: BrowserContext,
  path: string,
  ready: (texts: string[]) => boolean,
): Promise<Shift[]> {
  const page = await context.newPage();
  await page.addInitScript(SHIFT_OBSERVER);
  await page.goto(`${baseUrl()}${path}`);
  await expect.poll(async () => ready(await page.locator('body').allInnerTexts())).toBe(true);
  // Once the faces are in, and a moment after them.
  await page.waitForFunction(FACES_LOADED, null, { timeout: 30_000, polling: 100 });
  await page.waitForTimeout(1500);
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
  await page.close();
  return shifts;
}

const cls = (shifts: Shift[]) => shifts.reduce((sum, shift) => sum + shift.value, 0);

const PAGES: [string, string, string][] = [
  ['home', '', 'เพลงยอดนิยม'],
  ['search', '#/search', 'ค้นหา'],
  ['an album', '#/album/1', 'ทะเลดาว'],
];

for (const [name, path, text] of PAGES) {
  for (const late of [false, true]) {
    test(`${name} does not shift as it loads, first and repeat visit, faces ${late ? 'late' : 'at once'}`, async ({
      browser,
    }) => {
      const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
      if (late) {
        await context.route(/\.(ttf|otf|woff2?)(\?.*)?$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, LATE_FACES_MS));
          await route.continue();
        });
      }
      const ready = (texts: string[]) => texts.some((t) => t.includes(text));
      for (const visit of ['first', 'repeat']) {
        const shifts = await visitShifts(context, path, ready);
        expect({ visit, cls: cls(shifts) <= MAX_CLS ? 'within' : cls(shifts), shifts }).toMatchObject({
          visit,
          cls: 'within',
        });
      }
      await context.close();
    });
  }
}
