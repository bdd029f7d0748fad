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
