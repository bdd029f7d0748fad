// The offline worker never holds a listener on an old version: a rebuilt app shows on the next
// load, a rebuild found while the page is open is announced with a reload button, and a site that
// no longer ships the worker is left by it. The journey serves a copy of the build of its own and
// "rebuilds" it by changing one text in the app's script, as a new build would. (The copy is served
// from an origin of its own while its build talks to the journeys' service, so its home screen says
// it cannot reach the service: only the app's own text matters here.)
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { createDevService, type DevService } from '../devservice/server';
import { writeWorker } from '../devservice/web/finishBuild';
import { builtWebDir, shot } from './support';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** Drops the compressed copies of a file, so the service sends the file itself. */
function dropCopies(file: string): void {
  for (const suffix of ['.br', '.gz']) rmSync(`${file}${suffix}`, { force: true });
}

/**
 * A new build of the app in `dir` whose only change is `from` becoming `to` in its scripts. As in a
 * real build, a script whose content changes gets a new name, and so does every script that names it;
 * the page points at the new names and the worker is made anew.
 */
function rebuild(dir: string, from: string, to: string): void {
  const scripts = join(dir, SCRIPTS);
  const texts = new Map(
    readdirSync(scripts)
      .filter((file) => file.endsWith('.js'))
      .map((file) => [file, readFileSync(join(scripts, file), 'utf8')] as const),
  );
  let page = readFileSync(join(dir, 'index.html'), 'utf8');
  let changed = [...texts].filter(([, text]) => text.includes(from)).map(([file]) => file);
  if (changed.length === 0) throw new Error(`no script holds ${from}`);
  for (const file of changed) texts.set(file, (texts.get(file) ?? '').split(from).join(to));
  while (changed.length > 0) {
    const renames = changed.map((file) => {
      const text = texts.get(file) ?? '';
      texts.delete(file);
      const renamed = file.replace(/[0-9a-f]{20,}(?=\.js$)/, createHash('md5').update(text).digest('hex'));
      texts.set(renamed, text);
      return [file, renamed] as const;
    });
    changed = [];
    for (const [file, text] of texts) {
      const named = renames.reduce((current, [old, renamed]) => current.split(old).join(renamed), text);
      if (named !== text) {
        texts.set(file, named);
        changed.push(file);
      }
    }
    page = renames.reduce((current, [old, renamed]) => current.split(old).join(renamed), page);
  }
  for (const file of readdirSync(scripts)) rmSync(join(scripts, file));
  for (const [file, text] of texts) writeFileSync(join(scripts, file), text);
  writeFileSync(join(dir, 'index.html'), page);
  dropCopies(join(dir, 'index.html'));
  writeWorker(dir);
  dropCopies(join(dir, 'sw.js'));
}

const registrations = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.getRegistrations().then((found) => found.length));
const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

let dir: string;
let site: DevService;

test.beforeEach(async () => {
  const built = builtWebDir();
  if (!existsSync(built)) throw new Error(`${built} is missing (globalSetup builds the app)`);
  dir = mkdtempSync(join(tmpdir(), 'kestrune-e2e-rebuilt-'));
  cpSync(built, dir, { recursive: true });
  site = await createDevService({ port: 0, webDir: dir });
});
test.afterEach(async () => {
  await site.close();
  rmSync(dir, { recursive: true, force: true });
});

test('a rebuilt app shows within one reload; one found while open is announced; a site without the worker is left', async ({
  page,
}, testInfo) => {
  // Five loads of the whole app.
  test.setTimeout(180_000);
  const first = 'อยากฟังอะไร';
  const second = 'อยากฟังเพลงไหนดี';
  const third = 'วันนี้ฟังอะไรดี';
  await page.goto(site.url);
  await expect(page.getByText(first).first()).toBeVisible();
  await expect.poll(() => controlled(page)).toBe(true);

  // A new build while the old worker is in control: one reload shows it.
  rebuild(dir, first, second);
  await page.reload();
  await expect(page.getByText(second).first()).toBeVisible();
  await shot(page, testInfo, 'rebuilt-after-one-reload');
  // The new worker took over under that load, without waiting for the tab to close.
  await expect
    .poll(() =>
      page.evaluate(() =>
        navigator.serviceWorker
          .getRegistration()
          .then((found) => found !== undefined && found.waiting === null && found.installing === null),
      ),
    )
    .toBe(true);

  // A build that arrives while the page is open: the listener is told, and the button reloads onto it.
  rebuild(dir, second, third);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page.getByText('มีเวอร์ชันใหม่')).toBeVisible();
  await shot(page, testInfo, 'new-version-announced');
  await page.getByRole('button', { name: 'โหลดใหม่' }).click();
  await expect(page.getByText(third).first()).toBeVisible();
  await expect(page.getByText('มีเวอร์ชันใหม่')).toBeHidden();

  // The site stops shipping the worker: the next load leaves it, and the one after is the network's alone.
  rmSync(join(dir, 'sw.js'));
  await page.reload();
  await expect.poll(() => registrations(page)).toBe(0);
  await page.reload();
  await expect(page.getByText(third).first()).toBeVisible();
  expect(await controlled(page)).toBe(false);
});
