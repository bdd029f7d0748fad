// First journey: the served app starts, loads its start-up record from the local service and shows the summary.
import { expect, test } from '@playwright/test';

const baseUrl = () => {
  const url = process.env.KESTRUNE_E2E_URL;
  if (!url) throw new Error('KESTRUNE_E2E_URL is not set (globalSetup starts the service)');
  return url;
};

test('start-up shows the site name and the catalogue counts from the service', async ({ page }) => {
  const bootstrap = page.waitForResponse((r) => r.url().includes('native_api.php?action=bootstrap'));
  await page.goto(baseUrl());
  const answer = await bootstrap;
  expect(answer.status()).toBe(200);
  const data = (await answer.json()) as { site: { name: string; songs: number; albums: number }; member: unknown };
  expect(data.member).toBeNull();

  const body = page.locator('body');
  await expect(body).toContainText(data.site.name);
  await expect(body).toContainText(String(data.site.songs));
  await expect(body).toContainText(String(data.site.albums));
});
