/*
 * Opens the song list on a catalog grown to 600 and prints how many React commits and component
 * renders that takes, with the 30 names rendered most. The recorder is installed before
 * navigation, but recording starts after the home page has had a second to settle, so start-up
 * commits stay out.
 */
import { launchChromium } from './lib/chromium';
import { growCatalog } from './lib/catalog';
import { componentOf, installCommitRecorder, startRecording, stopRecording } from './lib/commits';
import { prepareSite } from './lib/service';
(async () => {
  const site = await prepareSite(false);
  const service = await site.start();
  growCatalog(service, 600);
  const browser = await launchChromium();
  const page = await browser.newPage({ viewport: { width: 412, height: 900 } });
  await installCommitRecorder(page);
  await page.goto(site.url);
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).waitFor();
  await page.waitForTimeout(1000);
  await startRecording(page);
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
  await page.getByText('ดวงจันทร์ของเรา', { exact: true }).waitFor({ state: 'attached' });
  await page.waitForTimeout(500);
  const commits = await stopRecording(page);
  const counts = new Map<string, number>();
  let total = 0;
  // Counts renders and not instances: a component drawn in two commits adds 2 to the total and to
  // its name.
  for (const c of commits) for (const p of c.rendered) { total++; const n = componentOf(p); counts.set(n, (counts.get(n) ?? 0) + 1); }
  console.log('commits', commits.length, 'components', total, 'elements', await page.evaluate(() => document.querySelectorAll('*').length));
  [...counts].sort((a, b) => b[1] - a[1]).slice(0, 30).forEach(([k, v]) => console.log(String(v).padStart(6), k));
  await browser.close(); await service.close(); site.remove();
})();
