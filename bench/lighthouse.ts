// Lighthouse (mobile, simulated slow 4G) on the home, search and album pages of the web build, served
// by the local service as the demo serves it (compressed, with its caching and headers).
//   npx tsx bench/lighthouse.ts
import { chromiumPath } from './lib/chromium';
import { runAlone } from './lib/runAlone';
import type { BenchSite } from './lib/service';
import { printFigure } from './lib/stats';

const PAGES: [string, string][] = [
  ['home', ''],
  ['search', '#/search'],
  ['album', '#/album/1'],
];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

/**
 * The three timings are NaN when the report has no number for them, and are then printed as NaN,
 * not as a good-looking zero.
 */
type Scores = Record<(typeof CATEGORIES)[number], number> & { lcpMs: number; cls: number; tbtMs: number };

async function audit(url: string, port: number): Promise<Scores> {
  // Loaded at the first audit, so that bench/run.ts can import this module without loading
  // Lighthouse; later calls get the same module back.
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
  if (!result) throw new Error(`lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  // Lighthouse scores run from 0 to 1. Rounding matters because 0.57 * 100 comes out just under
  // 57; a missing or null score counts as 0.
  const score = (name: string) => Math.round((categories[name]?.score ?? 0) * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    'best-practices': score('best-practices'),
    seo: score('seo'),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
    cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
    tbtMs: audits['total-blocking-time']?.numericValue ?? NaN,
  };
}

/**
 * Lighthouse drives a browser through its debugging port, so this benchmark starts a Chrome of its
 * own and ignores the one `runAlone` opens.
 */
export async function benchLighthouse(site: BenchSite): Promise<void> {
  const { launch } = await import('chrome-launcher');
  const service = await site.start();
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    // One page after another: audits running side by side would compete for the processor and
    // spoil each other's timings.
    for (const [name, path] of PAGES) {
      const scores = await audit(`${site.url}${path}`, chrome.port);
      printFigure(
        `lighthouse ${name}`,
        `perf ${scores.performance}, a11y ${scores.accessibility}, best ${scores['best-practices']}, seo ${scores.seo}; LCP ${(scores.lcpMs / 1000).toFixed(1)} s, TBT ${scores.tbtMs.toFixed(0)} ms, CLS ${scores.cls.toFixed(3)}`,
        'perf ≥ 95, others 100',
      );
    }
  } finally {
    await chrome.kill();
    await service.close();
  }
}

if (require.main === module) runAlone(['site'], ({ site }) => benchLighthouse(site));
