// A page on another loopback origin tries to sign in through the Google approval page without the
// listener: it cannot read what google_begin answers, its form answers are refused, and it cannot
// frame the page. The page itself, opened by the listener, still approves.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { baseUrl, shot } from './support';

type Begun = { pollToken: string; loginUrl: string };

function attackPage(loginUrl: string): string {
  const request = new URL(loginUrl).searchParams.get('request') ?? '';
  return `<!doctype html><html><body>
<iframe id="framed" src="${loginUrl}"></iframe>
<form id="approve" method="post" action="${loginUrl}">
<input type="hidden" name="request" value="${request}"><input type="hidden" name="decision" value="approve">
<input type="hidden" name="email" value="driveby.victim@example.test"></form>
<script>
window.attack = (async () => {
  let begin = 'read';
  try {
    const answer = await fetch(${JSON.stringify(`${baseUrl()}native_api.php?action=google_begin`)}, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' });
    begin = await answer.text();
  } catch (error) {
    begin = 'unreadable';
  }
  for (const email of ['demo@kestrune.local', 'driveby.victim@example.test']) {
    await fetch(${JSON.stringify(loginUrl)}, { method: 'POST', mode: 'no-cors', headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'request=${request}&decision=approve&email=' + encodeURIComponent(email) });
  }
  return begin;
})();
</script></body></html>`;
}

let evil: Server;
let evilUrl = '';
let begun: Begun;

test.beforeEach(async ({ request }) => {
  // A sign-in the listener's app has begun; the other page has learned its address somehow.
  begun = (await (
    await request.post(`${baseUrl()}native_api.php?action=google_begin`, { data: { deviceName: 'web Kestrune' } })
  ).json()) as Begun;
  evil = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(attackPage(begun.loginUrl));
  });
  await new Promise<void>((resolve) => evil.listen(0, '127.0.0.2', resolve));
  evilUrl = `http://127.0.0.2:${(evil.address() as AddressInfo).port}/`;
});
test.afterEach(() => new Promise<void>((resolve) => evil.close(() => resolve())));

const pollStatus = async (request: import('@playwright/test').APIRequestContext) =>
  (
    (await (
      await request.post(`${baseUrl()}native_api.php?action=google_poll`, { data: { pollToken: begun.pollToken } })
    ).json()) as { status: string }
  ).status;

test('a page on another origin cannot approve a Google sign-in, read its begin, or frame the page', async ({
  page,
  request,
}, testInfo) => {
  await page.goto(evilUrl);
  expect(await page.evaluate(() => (window as unknown as { attack: Promise<string> }).attack)).toBe('unreadable');
  // The framed approval page is refused by the browser.
  await expect
    .poll(() => page.frames().map((frame) => frame.url()))
    .toContainEqual(expect.stringMatching(/^chrome-error:/));
  expect(await pollStatus(request)).toBe('pending');

  // A form it submits itself, as a top-level navigation, is refused by the page.
  await page.evaluate(() => (document.getElementById('approve') as HTMLFormElement).submit());
  await expect(
    page.getByText('คำตอบนี้ไม่ได้มาจากหน้าเข้าสู่ระบบของ Kestrune กรุณาเปิดลิงก์จากแอปอีกครั้ง'),
  ).toBeVisible();
  await shot(page, testInfo, 'drive-by-refused');
  expect(await pollStatus(request)).toBe('pending');

  // The listener opening the page from the app still approves, as a Google-only member.
  await page.goto(begun.loginUrl);
  await page.getByLabel('อีเมล Google').fill(listenerEmail());
  await page.getByRole('button', { name: 'อนุญาต' }).click();
  await expect(page.getByText(`อนุมัติการเข้าสู่ระบบสำหรับ ${listenerEmail()} แล้ว`)).toBeVisible();
  expect(await pollStatus(request)).toBe('ready');
});

function listenerEmail(): string {
  return `listener-${process.pid}@example.test`;
}
