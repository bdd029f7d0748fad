// A member stays signed in through reloads during start-up, slow answers and outages: only the
// service's own refusal signs them out. After a start-up that reached nothing, the home page says
// so and loads again, by its button or by itself when the browser is back online.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, demoMember, demoToken, expectAccessible, openSignedIn, resetFaults, setFaults, shot } from './support';

test.use({ viewport: { width: 412, height: 900 } });
test.afterEach(async ({ request }) => resetFaults(request));

const TOKEN_KEY = 'kestrune.native.auth-token';
const greeting = (page: Page) => page.getByText(`สวัสดี ${demoMember().displayName}`, { exact: true });
const storedToken = (page: Page) => page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY);
const bootstrapSent = (page: Page) => page.waitForRequest((r) => r.url().includes('action=bootstrap'));

test('reloading while the start-up request is in flight, twice, leaves the member signed in', async ({ page, request }, testInfo) => {
  const token = await demoToken(request);
  await openSignedIn(page, token);
  await expect(greeting(page)).toBeVisible();

  await setFaults(request, { delayMs: 4000 });
  for (let i = 0; i < 2; i += 1) {
    const sent = bootstrapSent(page);
    await page.reload();
    await sent;
  }
  await shot(page, testInfo, 'reloaded-during-start-up');
  expect(await storedToken(page)).toBe(token);
  await resetFaults(request);
  await page.reload();
  await expect(greeting(page)).toBeVisible();
  expect(await storedToken(page)).toBe(token);
  await shot(page, testInfo, 'signed-in-after-reloads');
});

test('a start-up that gets a 5xx keeps the token and says the service could not be reached; the retry button signs the member back in', async ({ page, request }, testInfo) => {
  const token = await demoToken(request);
  await openSignedIn(page, token);
  await expect(greeting(page)).toBeVisible();

  await setFaults(request, { serverError: 503 });
  await page.reload();
  await expect(page.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toBeVisible();
  await expect(page.getByText('เซิร์ฟเวอร์ขัดข้องชั่วคราว กรุณาลองใหม่')).toBeVisible();
  await expect(page.getByText('ยังไม่มีเพลงในระบบ')).toHaveCount(0);
  expect(await storedToken(page)).toBe(token);
  await shot(page, testInfo, 'start-up-503');
  await expectAccessible(page, 'the home page after a failed start-up');

  await resetFaults(request);
  await page.getByRole('button', { name: 'ลองใหม่' }).click();
  await expect(greeting(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  await expect(page.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toHaveCount(0);
  await shot(page, testInfo, 'retried');
});

test('after a start-up with the network failing, the app loads by itself when the browser is back online', async ({ page, context, request }, testInfo) => {
  const token = await demoToken(request);
  await openSignedIn(page, token);
  await expect(greeting(page)).toBeVisible();

  await setFaults(request, { serverError: 502 });
  await page.reload();
  await expect(page.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toBeVisible();
  await context.setOffline(true);
  await resetFaults(request);
  await context.setOffline(false);
  await expect(greeting(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  expect(await storedToken(page)).toBe(token);
  await shot(page, testInfo, 'back-online');
});

test('a token the service refuses is dropped: the visitor\'s home, no failure page', async ({ page }) => {
  await openSignedIn(page, 'e'.repeat(64));
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' })).toBeVisible();
  await expect(page.getByText('เชื่อมต่อ Kestrune ไม่ได้')).toHaveCount(0);
  expect(await storedToken(page)).toBeNull();
});

test('sign-up shows its rules before anything is sent, takes no more than the service does, and says what is wrong', async ({ page }, testInfo) => {
  const registers: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('action=register')) registers.push(r.url());
  });
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: 'สร้าง' }).click();
  const dialog = page.getByRole('dialog', { name: 'เข้าสู่ระบบ / สมัครสมาชิก' });
  await dialog.getByRole('button', { name: 'ยังไม่มีบัญชี? สมัครสมาชิก' }).click();
  for (const rule of ['ไม่เกิน 60 ตัวอักษร', '3–32 ตัว ใช้ได้เฉพาะตัวอักษรภาษาอังกฤษ ตัวเลข จุด และขีดล่าง', 'เช่น name@example.com ไม่เกิน 120 ตัวอักษร', 'อย่างน้อย 8 ตัวอักษร ไม่เกิน 200 ตัว']) {
    await expect(dialog.getByText(rule, { exact: true })).toBeVisible();
  }
  await shot(page, testInfo, 'sign-up-rules');

  // A pasted 45-character user name and a 135-character e-mail are cut to what the service takes.
  const username = dialog.getByLabel('Username', { exact: true });
  await username.fill('a'.repeat(45));
  await expect(username).toHaveValue('a'.repeat(32));
  const email = dialog.getByLabel('Email');
  await email.fill(`${'m'.repeat(125)}@x.test.th`);
  expect((await email.inputValue()).length).toBe(120);

  // A Thai user name is refused here, with what is wrong, before anything goes to the service.
  await dialog.getByLabel('ชื่อที่แสดง').fill('มะลิ');
  await username.fill('มะลิ');
  await email.fill('mali@example.test');
  await dialog.getByLabel('Password').fill('long-enough');
  await dialog.getByRole('button', { name: 'สร้างบัญชี' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Username ใช้ได้เฉพาะตัวอักษรภาษาอังกฤษ ตัวเลข จุด และขีดล่าง');
  await username.fill('mali');
  await dialog.getByLabel('Password').fill('short');
  await dialog.getByRole('button', { name: 'สร้างบัญชี' }).click();
  await expect(dialog.getByRole('alert')).toHaveText('Password ต้องมีอย่างน้อย 8 ตัวอักษร');
  await shot(page, testInfo, 'sign-up-refused');
  expect(registers).toEqual([]);
  await expectAccessible(page, 'the sign-up form with its rules');
});
