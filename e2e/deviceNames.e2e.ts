// Two browsers of one member tell each other apart in the device picker: the second one goes by
// the next number, the listener can rename a device there, and in English the whole picker reads
// English and says that a tap moves playback to the device of the row.
import { expect, test } from '@playwright/test';
import { closePicker, openDevice, openPicker, PHONE, SHEET_SETTLE_MS, type Device } from './devices';
import { AUTOPLAY, audio } from './media';
import { baseUrl, registerMember, shot } from './support';

test.use({ viewport: { width: 412, height: 900 }, ...AUTOPLAY });

test('the second browser of a member is numbered, a device can be renamed in the picker, and the English picker reads English', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(150_000);
  const member = await registerMember(request, 'ผู้ฟังหลายเครื่อง');
  const devices: Device[] = [];
  try {
    const a = await openDevice(browser, member.token, '#/album/1');
    devices.push(a);
    await a.page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
    await expect.poll(async () => (await audio(a.page)).time).toBeGreaterThan(0.5);
    const title = (
      (await a.page
        .getByRole('button', { name: /^กำลังเล่น / })
        .first()
        .getAttribute('aria-label')) ?? ''
    ).replace(/^กำลังเล่น /, '');
    const b = await openDevice(browser, member.token);
    devices.push(b);

    // Each picker shows its own device's name on its card and the other's in the list.
    const aPicker = await openPicker(a.page, title);
    await expect(aPicker.getByRole('button', { name: `${PHONE} 2 — ออนไลน์ · แตะเพื่อย้ายการเล่น` })).toBeVisible();
    await expect(aPicker.getByText(PHONE, { exact: true })).toBeVisible();
    const bPicker = await openPicker(b.page, title);
    await expect(bPicker.getByRole('button', { name: `${PHONE} — กำลังเล่นบนอุปกรณ์นี้` })).toBeVisible();
    await expect(bPicker.getByText(`${PHONE} 2`, { exact: true })).toBeVisible();
    await b.page.waitForTimeout(SHEET_SETTLE_MS);
    await shot(b.page, testInfo, 'second-browser-numbered');

    // B is renamed in its picker; A's list shows the new name.
    await bPicker.getByRole('button', { name: 'เปลี่ยนชื่ออุปกรณ์' }).click();
    const rename = b.page.getByRole('dialog', { name: 'เปลี่ยนชื่ออุปกรณ์' });
    await rename.getByLabel('ชื่ออุปกรณ์').fill('  แล็ปท็อปในครัว ');
    await shot(b.page, testInfo, 'rename-dialog');
    await rename.getByRole('button', { name: 'บันทึก' }).click();
    await expect(rename).toHaveCount(0);
    await expect(bPicker.getByText('แล็ปท็อปในครัว', { exact: true })).toBeVisible();
    await expect(aPicker.getByRole('button', { name: 'แล็ปท็อปในครัว — ออนไลน์ · แตะเพื่อย้ายการเล่น' })).toBeVisible();
    await shot(a.page, testInfo, 'renamed-in-the-other-picker');
    await closePicker(a.page);
    await closePicker(b.page);

    // A third browser of the member, in English: a name with a number of its own, every row English.
    const c = await openDevice(browser, member.token);
    devices.push(c);
    await request.post(`${baseUrl()}native_api.php?action=preferences_update`, {
      headers: { Authorization: `Bearer ${member.token}` },
      data: { language: 'en' },
    });
    await c.page.reload();
    await expect(c.page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await c.page.getByRole('button', { name: 'Kestrune Connect' }).first().click();
    const cPicker = c.page.getByRole('dialog').last();
    // On an English page a device row is named by the words it shows.
    await expect(
      cPicker.getByRole('button', { name: 'Kestrune · Chrome on Linux Playing on this device', exact: true }),
    ).toBeVisible();
    await expect(
      cPicker.getByRole('button', { name: 'แล็ปท็อปในครัว Online · tap to move playback there', exact: true }),
    ).toBeVisible();
    await expect(cPicker.getByText('Kestrune · Chrome on Linux 2', { exact: true })).toBeVisible();
    await expect(cPicker.getByText(/บน/)).toHaveCount(0);
    await b.context.close();
    devices.splice(devices.indexOf(b), 1);
    await expect(cPicker.getByText(/^Offline · /)).toBeVisible({ timeout: 60_000 });
    await expect(cPicker.getByText(/ago$|^Offline · Just now$/)).toBeVisible({ timeout: 30_000 });
    await expect(cPicker.getByText(/ที่แล้ว|ออฟไลน์/)).toHaveCount(0);
    await c.page.waitForTimeout(SHEET_SETTLE_MS);
    await shot(c.page, testInfo, 'english-picker');
  } finally {
    for (const device of devices) await device.context.close();
  }
});
