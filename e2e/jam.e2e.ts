// Kestrune Jam between two members in two browsers: the host starts a session and reads its code,
// a new member opens the invitation's link, signs up from the Jam page that holds its code and
// joins with it, both see the same song and time, the guest steers the host's player until the
// host switches that off, the host removes the guest (whose code typed loosely is refused), and
// ends the Jam.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { AUTOPLAY, audio, watchAudio } from './media';
import { baseUrl, expectAccessible, isolated, openSignedIn, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

const hash = (page: Page) => page.evaluate(() => window.location.hash);

/** The elapsed time shown on the Jam page (the left of the two times under the position slider), in seconds. */
async function shownElapsed(page: Page): Promise<number> {
  const text =
    (await page
      .getByText(/^\d+:\d\d$/)
      .first()
      .textContent()) ?? '';
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const page = await context.newPage();
  await watchAudio(page);
  return page;
}

test('a host starts a Jam, a new member joins with its code, both follow one song, and the host steers who may control and who stays', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const host = await registerMember(request, 'เจ้าของปาร์ตี้');
  const a = await newPage(browser);
  const b = await newPage(browser);
  try {
    // The host plays an album on its own device, then opens the Jam page from the profile.
    await openSignedIn(a, host.token, '#/album/1');
    await a.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
    await expect.poll(async () => (await audio(a)).time).toBeGreaterThan(1);
    const title = (
      (await a
        .getByRole('button', { name: /^กำลังเล่น / })
        .first()
        .getAttribute('aria-label')) ?? ''
    ).replace(/^กำลังเล่น /, '');
    await a.getByRole('tab', { name: 'หน้าหลัก' }).click();
    await a.getByRole('button', { name: 'เปิดโปรไฟล์' }).click();
    await a.getByRole('button', { name: 'Kestrune Jam' }).click();
    await expect.poll(() => hash(a)).toBe('#/jam');
    await expect(a.getByRole('heading', { name: 'เริ่ม Jam ใหม่' })).toBeVisible();
    await shot(a, testInfo, 'host-start-view');
    await expectAccessible(a, 'the Jam page of a member without a session');

    await a.getByLabel('ชื่อ Jam').fill('ปาร์ตี้วันศุกร์');
    await a.getByRole('button', { name: 'เริ่ม Jam', exact: true }).click();
    await expect(a.getByText('กำลังจัด JAM')).toBeVisible();
    await expect(a.getByRole('heading', { name: 'ปาร์ตี้วันศุกร์' })).toBeVisible();
    await expect(a.getByText(title, { exact: true }).first()).toBeVisible();
    const invite = a.getByRole('button', { name: /^รหัสเชิญ [A-Z0-9]{6}$/ });
    const code = ((await invite.getAttribute('aria-label')) ?? '').replace('รหัสเชิญ ', '');
    await expect(invite.getByText(code, { exact: true })).toBeVisible();
    await shot(a, testInfo, 'host-session');
    await expectAccessible(a, 'the Jam session of its host');
    // The invitation: without a share sheet the browser copies it.
    await a.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await invite.click();
    const copiedNote = a.getByRole('alertdialog', { name: 'คัดลอกลิงก์แล้ว' });
    await expect(copiedNote).toBeVisible();
    const copied = await a.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`เข้าร่วม ปาร์ตี้วันศุกร์\nรหัส: ${code}\n${baseUrl()}jam.php?code=${code}`);
    await copiedNote.getByRole('button', { name: 'ตกลง' }).click();
    await expect(copiedNote).toHaveCount(0);

    // A visitor opens the invitation's link: the Jam page asks to sign in, keeping the code, and the
    // code leaves the address; the member registers through the dialog.
    await b.goto(`${baseUrl()}jam.php?code=${code}`);
    await expect(b.getByText('ฟังเพลงด้วยกัน')).toBeVisible();
    await expect(b).toHaveURL(`${baseUrl()}#/jam`);
    await shot(b, testInfo, 'visitor-invitation');
    await expectAccessible(b, 'the Jam page of a visitor');
    await b.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    const dialog = b.getByRole('dialog', { name: 'เข้าสู่ระบบ / สมัครสมาชิก' });
    await dialog.getByRole('button', { name: 'ยังไม่มีบัญชี? สมัครสมาชิก' }).click();
    const username = `jamguest${Date.now().toString(36)}`;
    await dialog.getByLabel('ชื่อที่แสดง').fill('เพื่อนร่วมฟัง');
    await dialog.getByLabel('Username', { exact: true }).fill(username);
    await dialog.getByLabel('Email').fill(`${username}@example.test`);
    await dialog.getByLabel('Password').fill('jam-guest-password');
    await dialog.getByRole('button', { name: 'สร้างบัญชี' }).click();
    await expect(dialog).toBeHidden();
    await expect(b.getByRole('heading', { name: 'เข้าร่วมด้วยรหัส' })).toBeVisible();
    const field = b.getByLabel('รหัส JAM');
    await expect(field).toHaveValue(code);
    await expect(b.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' })).toBeEnabled();
    await shot(b, testInfo, 'guest-code-from-link');
    await expectAccessible(b, 'the Jam page with the code of a link');
    await b.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' }).click();
    await expect(b.getByText('เข้าร่วมแล้ว')).toBeVisible();
    await expect(b.getByText('เสียงเล่นจากอุปกรณ์ของผู้จัด · หน้านี้ซิงก์ตามแบบสด')).toBeVisible();

    // Both see the same song at the same time; only the host's device sounds.
    // The home page stays (hidden) under the Jam page: the title shown is the visible one.
    await expect(b.getByText(title, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(b.getByText('สมาชิก · 2')).toBeVisible();
    await expect(a.getByText('สมาชิก · 2')).toBeVisible();
    await expect(a.getByRole('button', { name: 'นำ เพื่อนร่วมฟัง ออกจาก Jam' })).toBeVisible();
    await expect.poll(async () => Math.abs((await shownElapsed(a)) - (await shownElapsed(b)))).toBeLessThanOrEqual(2);
    expect((await audio(b)).paused).toBe(true);
    expect((await audio(a)).paused).toBe(false);
    await shot(b, testInfo, 'guest-session');
    await expectAccessible(b, 'the Jam session of a guest');

    // The guest may steer: its pause stops the host's device, its play starts it again.
    await b.getByRole('button', { name: 'หยุดชั่วคราว', exact: true }).first().click();
    await expect.poll(async () => (await audio(a)).paused).toBe(true);
    await expect(b.getByRole('button', { name: 'เล่น', exact: true }).first()).toBeVisible();
    await b.getByRole('button', { name: 'เล่น', exact: true }).first().click();
    await expect.poll(async () => (await audio(a)).paused).toBe(false);
    expect((await audio(b)).paused).toBe(true);

    // The host switches guest control off: the guest's controls grey out with the note.
    const controls = a.getByRole('switch', { name: 'ควบคุมเพลง' });
    await expect(controls).toBeChecked();
    await controls.click();
    await expect(controls).not.toBeChecked();
    await expect(b.getByText('ผู้จัดปิดการควบคุมเพลงสำหรับสมาชิก')).toBeVisible();
    for (const name of ['เพลงก่อนหน้า', 'หยุดชั่วคราว', 'เพลงถัดไป']) {
      await expect(b.getByRole('button', { name, exact: true }).first()).toBeDisabled();
    }
    await expect(b.getByRole('slider', { name: 'ตำแหน่งเพลง' })).toBeDisabled();
    await expect(b.getByRole('slider', { name: 'ระดับเสียง' })).toHaveCount(0);
    // The mini player's play button too.
    const guestPlayButtons = b.getByRole('button', { name: 'หยุดชั่วคราว', exact: true });
    await expect(guestPlayButtons).toHaveCount(2);
    for (const button of await guestPlayButtons.all()) await expect(button).toBeDisabled();
    await shot(b, testInfo, 'guest-controls-off');
    await expectAccessible(b, 'the guest with controls switched off');
    await shot(a, testInfo, 'host-controls-off');
    await expectAccessible(a, 'the host with guest controls switched off');

    // The host removes the guest after confirming: the guest's page returns to the start view.
    await a.getByRole('button', { name: 'นำ เพื่อนร่วมฟัง ออกจาก Jam' }).click();
    const ask = a.getByRole('alertdialog', { name: 'นำสมาชิกออก' });
    await expect(ask.getByText(`นำ ${isolated('เพื่อนร่วมฟัง')} ออกจาก Jam หรือไม่?`)).toBeVisible();
    await shot(a, testInfo, 'host-remove-question');
    await expectAccessible(a, 'the question before removing a guest');
    await ask.getByRole('button', { name: 'นำออก' }).click();
    await expect(a.getByText('สมาชิก · 1')).toBeVisible();
    await expect(b.getByRole('heading', { name: 'เริ่ม Jam ใหม่' })).toBeVisible();
    await expect(b.getByLabel('รหัส JAM')).toHaveValue(code);
    const removedNotice = b.getByRole('alertdialog', { name: 'Kestrune Jam' });
    await expect(removedNotice.getByText('Jam ที่คุณร่วมฟังจบแล้ว หรือผู้จัดนำคุณออกจาก Jam')).toBeVisible();
    await shot(b, testInfo, 'guest-removed-notice');
    await removedNotice.getByRole('button', { name: 'ตกลง' }).click();
    await expect(removedNotice).toHaveCount(0);
    await shot(b, testInfo, 'guest-removed');
    await expectAccessible(b, 'the start view of a removed guest');
    // Removed from the session, the guest cannot come back with its code, typed afresh in lower case
    // with a dash, which shows cleaned.
    await field.clear();
    await expect(b.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' })).toBeDisabled();
    await field.pressSequentially(`${code.slice(0, 3).toLowerCase()}-${code.slice(3).toLowerCase()}`);
    await expect(field).toHaveValue(code);
    await shot(b, testInfo, 'guest-code-typed');
    await expectAccessible(b, 'the Jam page with a code typed');
    await b.getByRole('button', { name: 'เข้าร่วม Kestrune Jam' }).click();
    const refused = b.getByRole('alertdialog', { name: 'Kestrune Jam' });
    await expect(refused.getByText('คุณถูกนำออกจาก Jam นี้แล้ว')).toBeVisible();
    await shot(b, testInfo, 'guest-refused');
    await expectAccessible(b, 'the refusal of a removed guest');
    await refused.getByRole('button', { name: 'ตกลง' }).click();

    // The host ends the Jam.
    await a.getByRole('button', { name: 'จบ Jam สำหรับทุกคน' }).click();
    const end = a.getByRole('alertdialog', { name: 'จบ Jam' });
    await expect(end.getByText('Jam จะสิ้นสุดสำหรับสมาชิกทุกคน')).toBeVisible();
    await end.getByRole('button', { name: 'จบ Jam' }).click();
    await expect(a.getByRole('heading', { name: 'เริ่ม Jam ใหม่' })).toBeVisible();
    await expect(a.getByLabel('ชื่อ Jam')).toHaveValue('ปาร์ตี้วันศุกร์');
    expect((await audio(a)).paused).toBe(false);
    await shot(a, testInfo, 'host-ended');
    await expectAccessible(a, 'the start view after the Jam ended');
  } finally {
    await a.context().close();
    await b.context().close();
  }
});
