// Layout shifts as chromium reports them: an observer, installed before the page's own script,
// that keeps every shift not caused by input with what moved. A string, so that no helper of the
// bench's own compiler ends up in the page.
import type { Page } from 'playwright-core';

export interface Shift {
  value: number;
  at: number;
  sources: string[];
}

export const SHIFT_OBSERVER = `(() => {
  const shifts = [];
  window.__shifts = shifts;
  const describe = (source) => {
    const node = source.node;
    const text = node ? (node.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 24) : '';
    const name = node ? node.nodeName.toLowerCase() : 'gone';
    const dy = Math.round(source.currentRect.y - source.previousRect.y);
    const dh = Math.round(source.currentRect.height - source.previousRect.height);
    return name + (text ? ' "' + text + '"' : '') + ' ' + (dy >= 0 ? '+' : '') + dy + 'px' + (dh ? ' (height ' + (dh > 0 ? '+' : '') + dh + ')' : '');
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      shifts.push({ value: entry.value, at: Math.round(entry.startTime), sources: entry.sources.map(describe) });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

export async function installShiftObserver(page: Page): Promise<void> {
  await page.addInitScript(SHIFT_OBSERVER);
}

/** True once the app's regular face has loaded (the last thing a first screen takes in). */
export const FACES_LOADED = () => {
  let loaded = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/"/g, '') === 'NotoSansThai_400Regular' && face.status === 'loaded') loaded = true;
  });
  return loaded;
};

/** The shifts so far, and their sum (the cumulative layout shift of a page that never scrolled). */
export async function shiftsOf(page: Page): Promise<{ cls: number; shifts: Shift[] }> {
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
  return { cls: shifts.reduce((sum, shift) => sum + shift.value, 0), shifts };
}
