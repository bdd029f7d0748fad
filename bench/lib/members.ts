// Members and sign-in for the browser benchmarks, through the local service's own actions.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { installCommitRecorder } from './commits';

let made = 0;

/** Registers a new member; gives its session token. */
export async function registerMember(siteUrl: string): Promise<string> {
  made += 1;
  const username = `bench${Date.now().toString(36)}${made}`;
  const answer = await fetch(`${siteUrl}native_api.php?action=register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      displayName: 'ผู้ฟังทดสอบ',
      username,
      email: `${username}@example.test`,
      password: 'bench-password',
    }),
  });
  const token = String(((await answer.json()) as { token?: unknown }).token ?? '');
  if (!token) throw new Error('the local service registered no member');
  return token;
}

/** Opens the app signed in with the token, as after an earlier sign-in on this device. */
export async function openSignedIn(page: Page, siteUrl: string, token: string, path = ''): Promise<void> {
  await page.addInitScript((value) => {
    if (!window.sessionStorage.getItem('bench.seeded')) {
      window.sessionStorage.setItem('bench.seeded', '1');
      window.localStorage.setItem('kestrune.native.auth-token', value);
    }
  }, token);
  await page.goto(`${siteUrl}${path}`);
}

/** A new member's phone-sized page on the home tab, with the commit recorder in place. */
export async function memberOnHome(
  browser: Browser,
  siteUrl: string,
): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 900 } });
  const token = await registerMember(siteUrl);
  const page = await context.newPage();
  await installCommitRecorder(page);
  await openSignedIn(page, siteUrl, token);
  await page.getByRole('tab', { name: 'หน้าหลัก' }).waitFor();
  return { context, page, token };
}

/** Signs the demo member in at the local service's API; gives its session token. */
export async function signInDemo(apiUrl: string, demo: { username: string; password: string }): Promise<string> {
  const login = await fetch(`${apiUrl}?action=login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: demo.username, password: demo.password }),
  });
  return ((await login.json()) as { token: string }).token;
}
