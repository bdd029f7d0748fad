// The shell and the account screens as a listener uses them: signing in by password and by
// Google, the notifications page and its links, the language, the address bar and the back button.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, demoMember, expectAccessible, openSignedIn, registerMember, shot } from './support';

// Set at file level, so every test below gets its page in a context of this size.
test.use({ viewport: { width: 412, height: 900 } });

/**
 * Reads the address once, without retrying. Where the route may still be changing, the tests wrap
 * it in `expect.poll`; a plain `expect` follows only after something on the target page has been
 * awaited.
 */
const hash = (page: Page) => page.evaluate(() => window.location.hash);

test('signing in with the demo member through the dialog', async ({ page }, testInfo) => {
  await page.goto(baseUrl());
  // No session is stored in a fresh context, so pressing this tab as a visitor brings up the
  // sign-in dialog.
  await page.getByRole('tab', { name: 'สร้าง' }).click();
  // A locator is looked up anew at each use, so this one serves for the open dialog, the refused
  // attempt and the final check that it has gone.
  const dialog = page.getByRole('dialog', { name: 'เข้าสู่ระบบ / สมัครสมาชิก' });
  await expect(dialog.getByText('เข้าสู่ระบบเพื่อฟังในแบบของคุณ')).toBeVisible();
  await shot(page, testInfo, 'sign-in-dialog');
  await expectAccessible(page, 'the sign-in dialog');

  const { username, password, displayName } = demoMember();
  await dialog.getByLabel('Username หรือ Email').fill(username);
  await dialog.getByLabel('Password').fill('not-the-password');
  // `exact` is needed: names match by substring otherwise, and the label of the Google button
  // begins with these same words, so two buttons would match and the click would fail.
  await dialog.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await expect(dialog.getByText('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง')).toBeVisible();
  await shot(page, testInfo, 'sign-in-refused');
  await expectAccessible(page, 'the sign-in dialog with an error');

  // The refusal leaves the dialog open with the username still filled in. `fill` replaces the
  // whole value, so the wrong password needs no clearing first.
  await dialog.getByLabel('Password').fill(password);
  // The second attempt is sent with Enter and not with the button, so both ways of submitting are
  // covered.
  await dialog.getByLabel('Password').press('Enter');
  await expect(dialog).toBeHidden();
  await expect(page.getByText(`สวัสดี ${displayName}`, { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'หน้าหลัก' }).focus();
  await page.getByRole('button', { name: 'เปิดโปรไฟล์' }).click();
  await expect(page.getByText('@demo • demo@kestrune.local')).toBeVisible();
  await shot(page, testInfo, 'profile-member');
  await expectAccessible(page, 'the profile of a member');
});

test('signing in with Google through the approval page in a second page', async ({ page, context }, testInfo) => {
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'เปิดโปรไฟล์' }).click();
  await page.getByRole('button', { name: 'เข้าสู่ระบบ / สมัครสมาชิก' }).click();
  // The wait is set up before the click and deliberately not awaited here: awaiting it now would
  // block forever, as nothing has opened the page yet, and starting it after the click could miss
  // the event.
  const approval = context.waitForEvent('page');
  await page.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' }).click();
  const approvalPage = await approval;
  // The page event can come before the new page has loaded, so loading is awaited before the code
  // is read from it.
  await approvalPage.waitForLoadState();

  const dialog = page.getByRole('dialog', { name: 'เข้าสู่ระบบ / สมัครสมาชิก' });
  await expect(dialog.getByText('รหัสตรวจสอบอุปกรณ์')).toBeVisible();
  // Missing text becomes an empty string, which the next check refuses, so the comparison with the
  // dialog is made with a real code. Both pages must show the same one.
  const shownCode = (await approvalPage.locator('#code').textContent())?.trim() ?? '';
  expect(shownCode).not.toBe('');
  await expect(dialog.getByText(shownCode, { exact: true })).toBeVisible();
  // While the approval is pending the button changes its label and is disabled, so a second
  // sign-in cannot be started from it.
  await expect(dialog.getByRole('button', { name: 'กำลังเข้าสู่ระบบด้วย Google...' })).toBeDisabled();
  await shot(page, testInfo, 'google-pending');
  await expectAccessible(page, 'the sign-in dialog while Google waits');

  // The time in the address makes the member new on each run. The part before the @ is also the
  // name expected in the profile heading at the end.
  const email = `google-${Date.now()}@example.test`;
  await approvalPage.getByLabel('อีเมล Google').fill(email);
  await approvalPage.getByRole('button', { name: 'อนุญาต' }).click();
  await expect(approvalPage.getByText(`อนุมัติการเข้าสู่ระบบสำหรับ ${email} แล้ว`)).toBeVisible();
  // Closed only once the approval is confirmed on it; from here the first page has to finish the
  // sign-in without it.
  await approvalPage.close();

  // Nothing more is pressed on the first page: it has to learn of the approval by itself, hence
  // the wait of up to 15 seconds.
  await expect(dialog).toBeHidden({ timeout: 15_000 });
  // The service names a new Google member after the e-mail.
  await expect(page.getByRole('heading', { name: email.split('@')[0] })).toBeVisible();
  await shot(page, testInfo, 'google-signed-in');
});

test('the notifications page: open an item, it is read, and its link routes the shell', async ({
  page,
  request,
}, testInfo) => {
  // A member of its own, so no other journey has already read these notifications.
  const member = await registerMember(request);
  await openSignedIn(page, member.token);
  const bell = page.getByRole('button', { name: 'การแจ้งเตือน' });
  await expect(page.getByText('สวัสดี ผู้ฟังทดสอบ', { exact: true })).toBeVisible();
  await bell.click();
  await expect(page.getByRole('heading', { name: 'รายการล่าสุด' })).toBeVisible();
  expect(await hash(page)).toBe('#/notifications');
  await shot(page, testInfo, 'notifications');
  await expectAccessible(page, 'the notifications list');

  // The name matches as a substring, so the item's button may carry more text than the title.
  await page.getByRole('button', { name: 'อัลบั้มใหม่มาแล้ว' }).click();
  await expect(page.getByRole('heading', { name: 'อัลบั้มใหม่มาแล้ว' })).toBeVisible();
  await expect(page.getByText('• อ่านแล้ว', { exact: false })).toBeVisible();
  await shot(page, testInfo, 'notification-detail');
  await expectAccessible(page, 'a notification in full');

  // Read on the service too.
  const feed = await request.get(`${baseUrl()}native_api.php?action=notifications`, {
    headers: { 'X-Native-Token': member.token },
  });
  const items = ((await feed.json()) as { items: { id: number; isRead: boolean }[] }).items;
  // If the feed has no item 1, `find` gives undefined and the check fails instead of passing
  // unnoticed.
  expect(items.find((i) => i.id === 1)?.isRead).toBe(true);

  // Escape goes from the opened item back to the list. The list's heading is awaited before the
  // item is opened again, this time as one already read.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'รายการล่าสุด' })).toBeVisible();
  await page.getByRole('button', { name: 'อัลบั้มใหม่มาแล้ว' }).click();
  await page.getByRole('button', { name: 'เปิดหน้าที่เกี่ยวข้อง' }).click();
  // Any album number will do: `#/album/12` matches, while `#/album/` or `#/album/12/songs` does
  // not.
  await expect.poll(() => hash(page)).toMatch(/^#\/album\/\d+$/);
});

test('switching the language to English redraws the interface in English at once', async ({ page }, testInfo) => {
  await page.goto(`${baseUrl()}#/settings`);
  await expect(page.getByRole('heading', { name: 'การตั้งค่า' })).toBeVisible();
  await shot(page, testInfo, 'settings-thai');
  await expectAccessible(page, 'the settings page');
  // Each language is listed under its own name, so this choice is found in the Thai interface and
  // the Thai one below is found in the English interface.
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // Every one of these tabs must have changed, with no reload in between; one label left in Thai
  // fails the test.
  for (const label of ['Home', 'Search', 'Library', 'Create', 'All songs']) {
    await expect(page.getByRole('tab', { name: label })).toBeVisible();
  }
  await expect(page.getByText('Saved on this device')).toBeVisible();
  await shot(page, testInfo, 'settings-english');
  await page.getByRole('radio', { name: 'ไทย' }).click();
  await expect(page.getByRole('tab', { name: 'หน้าหลัก' })).toBeVisible();
});

test('the address follows the page; the browser back button and a reload do what the shell does', async ({
  page,
}, testInfo) => {
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: 'ค้นหา' }).click();
  await expect.poll(() => hash(page)).toBe('#/search');
  await page.getByRole('tab', { name: 'หน้าหลัก' }).click();
  await page.getByRole('button', { name: 'เปิดโปรไฟล์' }).click();
  await expect.poll(() => hash(page)).toBe('#/profile');
  await page.getByRole('button', { name: 'การตั้งค่า' }).click();
  await expect.poll(() => hash(page)).toBe('#/settings');

  // A reload drops the app's state in memory but keeps the address and the browser's history, so
  // the settings page has to be rebuilt from `#/settings` alone.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'การตั้งค่า' })).toBeVisible();
  await shot(page, testInfo, 'settings-after-reload');
  // The entry before settings is the profile, visited before the reload. Its button is awaited
  // first, so the single read of the address below comes after the page has changed.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'เกี่ยวกับแอป' })).toBeVisible();
  expect(await hash(page)).toBe('#/profile');

  // Keyboard: Tab reaches the tabs, Enter presses one; Escape leaves a route.
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => hash(page)).toBe('#/all');
  await expect(page.getByRole('tab', { name: 'เพลงทั้งหมด', selected: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: 'หน้าหลัก', selected: true })).toBeVisible();
  await expect.poll(() => hash(page)).toBe('#/');
  // `exact` matters here: this visitor greeting is also the beginning of the one that a member
  // from `registerMember` gets by default.
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
});

test('a control shows its focus ring when reached with the keyboard, not after a press with the mouse', async ({
  page,
}, testInfo) => {
  await page.goto(baseUrl());
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  // Looks at whatever element has the focus at that moment, not at a named control, so each
  // reading depends on the press just before it.
  const outline = () =>
    page.evaluate(() => (document.activeElement ? getComputedStyle(document.activeElement).outlineStyle : 'none'));
  await page.getByRole('button', { name: 'การแจ้งเตือน' }).click();
  await expect(page.getByRole('heading', { name: 'การแจ้งเตือน', exact: true })).toBeVisible();
  expect(await outline()).toBe('none');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await page.getByRole('tab', { name: 'ค้นหา' }).click();
  expect(await outline()).toBe('none');
  // Moves the focus on from the tab just pressed with the mouse; the element it lands on was
  // reached by keyboard and must draw a solid outline.
  await page.keyboard.press('Tab');
  await expect.poll(outline).toBe('solid');
  await shot(page, testInfo, 'keyboard-focus');
});
