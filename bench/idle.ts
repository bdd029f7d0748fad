// Idle: a minute signed in on the home page with a paused song in the mini player. No React
// commit, and no request beyond the polling floor (Connect every 1500 ms, a state push with each
// while this device plays for the account, Jam every 5000 ms, the notifications every minute).
//   npx tsx bench/idle.ts
import type { Browser, Request } from 'playwright-core';

import { commitCount } from './lib/commits';
import { albumSongs, handOver } from './lib/connect';
import { memberOnHome } from './lib/members';
import type { BenchSite } from './lib/service';
import { fixed, printFigure } from './lib/stats';
import { runAlone } from './lib/runAlone';

const IDLE_MS = 60_000;
const SETTLE_MS = 4000;

/** Requests a minute the Parts' polling asks for, by endpoint and action. */
const FLOOR_PER_MINUTE: Record<string, number> = {
  'connect_api.php status': 40,
  'connect_api.php state': 40,
  'jam_api.php status': 12,
  'native_api.php notifications': 1,
};

/** "endpoint action" of a request: the action from the query or from the JSON body. */
function requestKind(request: Request): string {
  const url = new URL(request.url());
  const endpoint = url.pathname.split('/').pop() ?? '';
  let action = url.searchParams.get('action') ?? '';
  if (!action && request.postData()) {
    try {
      action = String((JSON.parse(request.postData() ?? '{}') as { action?: unknown }).action ?? '');
    } catch {
      action = '';
    }
  }
  return `${endpoint} ${action}`.trim();
}

export async function benchIdle(site: BenchSite, browser: Browser): Promise<void> {
  const service = await site.start();
  const { context, page, token } = await memberOnHome(browser, site.url);
  try {
    const playing = await handOver(site.url, token, await albumSongs(site.url, 1), 0);
    await page
      .getByRole('button', { name: `กำลังเล่น ${playing.title}` })
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'หยุดชั่วคราว' }).first().click();
    await page.getByRole('button', { name: 'เล่น' }).first().waitFor();
    await page.waitForTimeout(SETTLE_MS);

    const requests = new Map<string, number>();
    const count = (request: Request) => {
      if (
        !request.url().startsWith(site.url) ||
        request.resourceType() === 'image' ||
        request.resourceType() === 'media'
      )
        return;
      const kind = requestKind(request);
      requests.set(kind, (requests.get(kind) ?? 0) + 1);
    };
    const commitsBefore = await commitCount(page);
    page.on('request', count);
    await page.waitForTimeout(IDLE_MS);
    page.off('request', count);
    const commits = (await commitCount(page)) - commitsBefore;

    const minutes = IDLE_MS / 60_000;
    const over = [...requests].filter(([kind, n]) => n / minutes > (FLOOR_PER_MINUTE[kind] ?? 0) + 1);
    const listed = [...requests]
      .sort()
      .map(([kind, n]) => `${kind} ${fixed(n / minutes, 0)}/min`)
      .join(', ');
    printFigure(
      'idle (commits, requests a minute)',
      `${commits} commits; ${over.length === 0 ? 'within' : 'over'} the floor`,
      '0 commits; requests no more than the polling floor',
    );
    console.log(`    ${listed}`);
    console.log(
      `    floor: ${Object.entries(FLOOR_PER_MINUTE)
        .map(([kind, n]) => `${kind} ${n}/min`)
        .join(', ')}`,
    );
  } finally {
    await context.close();
    await service.close();
  }
}

if (require.main === module) runAlone(['site'], ({ site }, browser) => benchIdle(site, browser));
