/*
 * Records a CPU profile while the song list opens and prints the costliest functions twice, by
 * inclusive and by self time. Samples are first summed per profile node, then each node's time is
 * credited to its own function and to its callers up the tree.
 */
import { launchChromium } from './lib/chromium';
import { growCatalog } from './lib/catalog';
import { prepareSite } from './lib/service';
(async () => {
  const site = await prepareSite(false);
  const service = await site.start();
  growCatalog(service, 600);
  const browser = await launchChromium();
  const ctx = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await ctx.newPage();
  await page.goto(site.url);
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).waitFor();
  await page.waitForTimeout(1000);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
  await page.getByText('ดวงจันทร์ของเรา', { exact: true }).waitFor({ state: 'attached' });
  await page.waitForTimeout(300);
  const { profile } = await cdp.send('Profiler.stop') as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] } };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // Nodes list their children alone, so the links are turned round to walk from a sampled node up
  // to the root.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const selfMs = new Map<number, number>();
  // timeDeltas are microseconds: three samples of 100 on one node make 0.3 ms.
  profile.samples.forEach((id, i) => selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const inclusive = new Map<string, number>();
  const self = new Map<string, number>();
  for (const [id, ms] of selfMs) {
    const n0 = byId.get(id)!;
    // One function reached from different callers has several nodes; this key merges them.
    // lineNumber counts from zero.
    const k0 = `${n0.callFrame.functionName || '(anon)'}:${n0.callFrame.lineNumber}`;
    self.set(k0, (self.get(k0) ?? 0) + ms);
    // Guards against recursion: for a stack f > g > f, a 2 ms sample adds 2 ms to f, not 4.
    const seen = new Set<string>();
    for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) {
      const n = byId.get(cur)!;
      const key = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`;
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + ms);
    }
  }
  console.log('--- inclusive');
  [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 60).forEach(([k, v]) => console.log(v.toFixed(1).padStart(7), k));
  console.log('--- self');
  [...self].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log(v.toFixed(1).padStart(7), k));
  await browser.close(); await service.close(); site.remove();
})();
