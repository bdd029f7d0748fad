// The home page as a visitor finds it: the rails of the sample catalogue, in Thai glyphs.
import { expect, test } from '@playwright/test';
import { baseUrl, expectAccessible, shot } from './support';

test('a visitor sees the home rails of the sample catalogue', async ({ page }, testInfo) => {
  await page.goto(baseUrl());
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'หน้าหลัก', selected: true })).toBeVisible();
  await shot(page, testInfo, 'home');
  await expectAccessible(page, 'the home page');
});

test('pulling the home page down from its top (the wheel, in a browser) loads the start-up record again', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 900 });
  await page.goto(baseUrl());
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  // The wait starts before the wheel turns and is not awaited yet, because a request sent before
  // it began would be missed; starting after the greeting shows leaves out earlier requests.
  const again = page.waitForRequest((r) => r.url().includes('action=bootstrap'));
  // Wheel events go to whatever lies under the pointer, so it first moves inside the 412 by 900
  // viewport.
  await page.mouse.move(200, 400);
  // A negative deltaY scrolls up; the two turns total -240.
  await page.mouse.wheel(0, -120);
  await page.mouse.wheel(0, -120);
  await again;
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
});
