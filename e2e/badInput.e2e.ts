// What a listener may type into the search box: text that looks like SQL, a very long text, emoji
// and Thai mixed with Latin. Each gives results or the empty state, never a failure, and the
// catalogue is whole afterwards.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { baseUrl, expectAccessible, shot } from './support';

test.use({ viewport: { width: 412, height: 900 } });

const searchBox = (page: Page) => page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');

async function catalogueSize(request: APIRequestContext): Promise<{ songs: number; albums: number }> {
  const answer = await request.get(`${baseUrl()}native_api.php?action=bootstrap`);
  return ((await answer.json()) as { site: { songs: number; albums: number } }).site;
}

/** Submits `text` from the search box and waits for the results view to settle. */
async function search(page: Page, text: string) {
  const answered = page.waitForResponse((r) => r.url().includes('action=search'));
  await searchBox(page).fill(text);
  await searchBox(page).press('Enter');
  await answered;
  await expect(page.getByText('กำลังค้นหา...')).toHaveCount(0);
}

const cases: [string, string, 'results' | 'empty'][] = [
  ['sql', "'; DROP TABLE songs; --", 'empty'],
  ['long', 'ดวงจันทร์ของเรา moon '.repeat(100).slice(0, 2000), 'empty'],
  ['emoji', '🎵🌙✨ 👩🏽‍🎤', 'empty'],
  ['thai-latin', 'Moon ในความทรงจำ', 'empty'],
  ['thai-latin-prefix', 'artist:ลำธาร Moon', 'empty'],
  ['wildcards', '%_%', 'empty'],
  ['case-and-blanks', '   mOoN   ', 'results'],
];

test('searches for odd text give results or the empty state, never a failure; the catalogue stays whole', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const before = await catalogueSize(request);
  await page.goto(`${baseUrl()}#/search`);
  await expect(page.getByRole('heading', { name: 'ค้นหาทั้งหมด' })).toBeVisible();

  for (const [name, text, outcome] of cases) {
    await search(page, text);
    // A long paste is held (and searched) up to the box's bound.
    expect((await searchBox(page).inputValue()).length).toBeLessThanOrEqual(200);
    await expect(page.getByText('ค้นหาไม่สำเร็จ')).toHaveCount(0);
    if (outcome === 'empty') {
      await expect(page.getByText('ไม่พบผลลัพธ์', { exact: true })).toBeVisible();
      await expect(page.getByText('ลองตรวจตัวสะกด หรือค้นหาด้วยชื่อเพลง ศิลปิน อัลบั้ม และ Playlist')).toBeVisible();
    } else {
      await expect(page.getByText('ผลลัพธ์อันดับแรก')).toBeVisible();
    }
    await shot(page, testInfo, `search-${name}`);
    await expectAccessible(page, `a search for ${name} text`);
  }

  // The catalogue is whole, and an ordinary search still finds what it did.
  expect(await catalogueSize(request)).toEqual(before);
  await search(page, 'ทะเลดาว');
  await expect(page.getByRole('button', { name: 'ทะเลดาว', exact: true }).first()).toBeVisible();
  const answer = await request.get(`${baseUrl()}native_api.php?action=search&q=${encodeURIComponent('ทะเล')}`);
  expect(((await answer.json()) as { songs: unknown[] }).songs.length).toBeGreaterThan(0);
});
