// The browse and library pages as a listener uses them: search with its live panel, album pages
// with their play bar and actions, the all-songs page, the song page, playlists, likes, the
// library, recent searches, and the loading, empty, failed and signed-out states of each.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { baseUrl, expectAccessible, isolated, openSignedIn, registerMember, shot } from './support';

// Set at file level, so these sizes hold for the tests below, except in the short-phone group,
// which sets its own height.
test.use({ viewport: { width: 412, height: 900 } });

/**
 * Keeps the leading '#', so routes compare as '#/album/1'. It reads the address once, which is why
 * the tests wrap it in expect.poll: a click can return before the route has changed.
 */
const hash = (page: Page) => page.evaluate(() => window.location.hash);
/**
 * A locator looks its element up anew at each use, so calling this again after a goto or a reload
 * finds the box of the current page.
 */
const searchBox = (page: Page) => page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม');
const tabBar = (page: Page) => page.getByTestId('bottom-tabs');

/** Answers one action of the main endpoint with a failure (or holds it until `release`). */
async function failAction(page: Page, action: string, message: string) {
  // Both the path and the action parameter must match, so other actions still reach the server.
  // The answer is a 503 whose JSON carries `message`, and the tests then look for that text on the
  // page. The route stays in place until the page's routes are removed, and it has to be set
  // before the step that sends the request.
  await page.route(
    (url) => url.pathname.endsWith('/native_api.php') && url.searchParams.get('action') === action,
    (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ ok: false, message }) }),
  );
}

/**
 * Leaves matching requests unanswered so that a page stays in its loading state, and returns the
 * function that lets them go. Call it before the navigation that sends the request, since a
 * request already under way is not caught.
 */
async function holdAction(page: Page, action: string): Promise<() => Promise<void>> {
  const held: (() => Promise<void>)[] = [];
  const matcher = (url: URL) => url.pathname.endsWith('/native_api.php') && url.searchParams.get('action') === action;
  // The handler neither fulfils nor continues the route, so the request stays pending. It only
  // stores how to continue it later.
  await page.route(matcher, (route) => {
    held.push(() => route.continue());
  });
  // Taking the entries out with splice(0) means a second call finds an empty list; Playwright
  // throws when a route is handled twice. The requests go on to the real server, so the page then
  // shows real data. unroute gets the same `matcher` function that was registered, because it
  // finds the route by that reference.
  return async () => {
    for (const release of held.splice(0)) await release();
    await page.unroute(matcher);
  };
}

/** Lets a sheet finish sliding up (or a card fading in) before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(400);

/**
 * Distance in pixels from the top of the viewport to the top of the element, so it shrinks as the
 * page scrolls down and can turn negative. boundingBox gives null for an element that is not
 * visible, and the throw keeps that from passing as a number.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.y;
}

// One continuous journey: each part starts from what the one before left behind. The album is
// reached through the panel, the song sheet relies on the album having been queued, and sharing
// relies on the clipboard permission granted at the start.
test('search live, open an album from the panel, play it, shuffle it and queue it from its sheet', async ({
  page,
  context,
}, testInfo) => {
  // Sharing copies the link where the browser has no share sheet.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(`${baseUrl()}#/search`);
  await expect(page.getByRole('heading', { name: 'ค้นหาทั้งหมด' })).toBeVisible();
  await shot(page, testInfo, 'search-browse');
  await expectAccessible(page, 'the search page browsing');

  // With nothing typed yet, focusing the box opens the panel on its latest songs.
  await searchBox(page).click();
  await expect(page.getByText('ลองฟังเพลงล่าสุด')).toBeVisible();
  // Typed key by key and without Enter, so what shows next is the live panel and not the results
  // view.
  await searchBox(page).pressSequentially('ทะเล', { delay: 40 });
  // The album's own row (a suggestion of the same name comes first).
  // The row's press lies under its texts, so the row is the innermost element holding both.
  const albumName = { name: 'ทะเลดาว', exact: true } as const;
  // Every div around the row also holds both texts. Ancestors come before their descendants in
  // document order, so last() picks the deepest match, and the button is then looked up inside
  // that row alone.
  const panelAlbum = page
    .locator('div')
    .filter({ has: page.getByText('อัลบั้ม • 5 เพลง', { exact: true }) })
    .filter({ has: page.getByRole('button', albumName) })
    .last()
    .getByRole('button', albumName);
  await expect(panelAlbum).toBeVisible();
  await expect(page.getByRole('button', { name: 'ดูผลการค้นหาทั้งหมดสำหรับ “ทะเล”' })).toBeVisible();
  await shot(page, testInfo, 'search-panel');
  await expectAccessible(page, 'the live search panel');

  await panelAlbum.click();
  await expect.poll(() => hash(page)).toBe('#/album/1');
  await expect(page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();
  // The year is in the Buddhist era, 543 ahead of the common one: 2562 is 2019.
  await expect(page.getByText(`วันที่เผยแพร่ ${isolated('1 มกราคม 2562')}`)).toBeVisible();
  await shot(page, testInfo, 'album');
  await expectAccessible(page, 'an album page');

  // Names match as substrings by default, and the shuffle button's name, 'สุ่มเล่น ทะเลดาว',
  // contains this one. Without `exact` the locator could match both buttons, and Playwright
  // refuses to click when there are several matches.
  await page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true }).click();
  await expect(page.getByRole('button', { name: 'หยุดชั่วคราว ทะเลดาว' })).toBeVisible();
  // Pausing from the page pauses the album's song rather than starting it again.
  await page.getByRole('button', { name: 'หยุดชั่วคราว ทะเลดาว' }).click();
  await expect(page.getByRole('button', { name: 'เล่น ทะเลดาว', exact: true })).toBeVisible();
  // Shuffling starts playback by itself: the pause label returns without a press on play.
  await page.getByRole('button', { name: 'สุ่มเล่น ทะเลดาว' }).click();
  await expect(page.getByRole('button', { name: 'หยุดชั่วคราว ทะเลดาว' })).toBeVisible();
  await shot(page, testInfo, 'album-playing');

  await page.getByRole('button', { name: 'ตัวเลือกสำหรับ ทะเลดาว' }).last().click();
  const sheet = page.getByRole('dialog', { name: 'ทะเลดาว' });
  await expect(sheet.getByRole('button', { name: 'เพิ่มทั้งอัลบั้มลงคิว' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'เปิดหน้ากำลังเล่น' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'ไปที่ศิลปิน ลำธาร' })).toBeVisible();
  await settle(page);
  await shot(page, testInfo, 'album-actions-sheet');
  await expectAccessible(page, 'the album actions sheet');
  // Queueing the album also closes the sheet. Waiting until it is hidden keeps the next click, on
  // a song row, from meeting the sheet instead.
  await sheet.getByRole('button', { name: 'เพิ่มทั้งอัลบั้มลงคิว' }).click();
  await expect(sheet).toBeHidden();

  // Every song of the album is in the queue now: a row's actions offer to take it out.
  await page.getByRole('button', { name: 'ตัวเลือกสำหรับ ลมสีคราม' }).click();
  const songSheet = page.getByRole('dialog', { name: 'ตัวเลือกสำหรับ ลมสีคราม' });
  await expect(songSheet.getByRole('button', { name: 'ลบออกจากคิว' })).toBeVisible();
  await settle(page);
  await shot(page, testInfo, 'song-actions-sheet');
  await expectAccessible(page, 'the song actions sheet');
  await page.keyboard.press('Escape');
  await expect(songSheet).toBeHidden();

  await page.getByRole('button', { name: 'แชร์ ทะเลดาว' }).last().click();
  await expect(page.getByText('คัดลอกลิงก์แล้ว')).toBeVisible();
});

// The lower height overrides the file's 900 px and leaves more of the album page below the fold,
// so there is room to scroll its bar past the top.
test.describe('on a short phone', () => {
  test.use({ viewport: { width: 412, height: 640 } });

  test('the play bar of an album pins under the top edge when scrolled past, and lets go above it', async ({
    page,
  }, testInfo) => {
    await page.goto(`${baseUrl()}#/album/4`);
    const heading = page.getByRole('heading', { name: 'Golden Hour', level: 1 });
    await expect(heading).toBeVisible();
    const play = page.getByRole('button', { name: 'เล่น Golden Hour', exact: true });
    // The starting position is kept because both scroll distances are worked out from it. The
    // bound of 300 makes sure the bar begins well down the page, so that the later reading under
    // 20 means it has moved.
    const barStart = await top(play);
    expect(barStart).toBeGreaterThan(300);
    await expect(page.getByRole('button', { name: 'สุ่มเล่น Golden Hour' })).toBeVisible();
    await shot(page, testInfo, 'album-unpinned');

    // Wheel events go to whatever lies under the mouse, so the pointer is first put over the
    // page's content. Scrolling by barStart + 200 carries the bar's own place 200 px above the top
    // edge: a bar at 420 is scrolled by 620, and 420 - 620 = -200.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, barStart + 200);
    // Pinned: at the top edge, with the title, the story button and back in place of the page's own controls.
    await expect(page.getByRole('button', { name: 'สุ่มเล่น Golden Hour' })).toBeHidden();
    // The wheel call returns before the scrolling is done, so the position is polled rather than
    // read once.
    await expect.poll(() => top(play)).toBeLessThan(20);
    // Searching inside the bar tells its back button apart from another one of the same name on
    // the page.
    const bar = page.getByTestId('page-play-controls');
    await expect(bar.getByText('Golden Hour')).toBeVisible();
    await expect(bar.getByRole('button', { name: 'ย้อนกลับ' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'อ่านเรื่องราวของอัลบั้ม' })).toBeVisible();
    // An element scrolled off the screen still counts as visible to Playwright, so this asks about
    // the viewport instead of using toBeHidden.
    await expect(heading).not.toBeInViewport();
    await shot(page, testInfo, 'album-pinned');
    await expectAccessible(page, 'an album page with its bar pinned');

    await bar.getByRole('button', { name: 'อ่านเรื่องราวของอัลบั้ม' }).click();
    const story = page.getByRole('dialog', { name: 'เรื่องราวของอัลบั้ม' });
    await expect(story.getByText('Warm, slow songs for the last light of the day.')).toBeVisible();
    await settle(page);
    await shot(page, testInfo, 'album-story');
    await expectAccessible(page, 'the album story');
    // The backdrop carries the same label as the close button; the button comes last.
    await story.getByRole('button', { name: 'ปิดเรื่องราวของอัลบั้ม' }).last().click();
    await expect(story).toBeHidden();

    // Goes up 200 px more than it went down, and the browser stops at the top of the page. With a
    // bar that began at 420 that is 620 down and 820 up.
    await page.mouse.wheel(0, -(barStart + 400));
    await expect(page.getByRole('button', { name: 'สุ่มเล่น Golden Hour' })).toBeVisible();
    await expect.poll(() => top(play)).toBeGreaterThan(300);
    await shot(page, testInfo, 'album-unpinned-again');

    // The album was opened straight from its address, with no earlier page of the app to return
    // to, and back leads to home.
    await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await expect.poll(() => hash(page)).toBe('#/');
  });
});

test('the all-songs page lays out every song, and its last row clears the tabs', async ({ page }, testInfo) => {
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
  await expect(page.getByRole('heading', { name: 'เพลงทั้งหมด', level: 1 })).toBeVisible();
  // The song rows' options (not the page's own, which is named after the page).
  const rows = page.getByRole('button', { name: /^ตัวเลือกสำหรับ (?!เพลงทั้งหมด$)/ });
  // count() reads once without waiting. It is taken before any scrolling, so rows far below the
  // screen must already be in the document to be counted. The same number is compared with the
  // page's own total at the end.
  const count = await rows.count();
  expect(count).toBeGreaterThan(50);
  await shot(page, testInfo, 'all-songs');
  await expectAccessible(page, 'the all-songs page');

  const last = rows.last();
  // This alone may stop with the row just inside the viewport, possibly behind the tabs. The long
  // wheel turn after it carries the list to its end, where the row has to clear them.
  await last.scrollIntoViewIfNeeded();
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 4000);
  const lastBox = await last.boundingBox();
  const tabsBox = await tabBar(page).boundingBox();
  // The row's lower edge may touch the tab bar's upper edge but not pass it: a row at 700 that is
  // 56 high ends at 756 and passes with the tabs at 820. A missing box makes the expression null,
  // which is not true, so the test fails.
  expect(lastBox && tabsBox && lastBox.y + lastBox.height <= tabsBox.y).toBe(true);
  await expect(page.getByText(`${count} รายการ`)).toBeVisible();
  await shot(page, testInfo, 'all-songs-end');
});

test('a member adds a song to a new playlist, finds it in the library and opens the playlist', async ({
  page,
  request,
}, testInfo) => {
  // A newly registered member has no likes and no playlists, which the empty states below depend
  // on. They are checked before the playlist is created, since they cannot be seen afterwards.
  const member = await registerMember(request, 'นักฟังเพลย์ลิสต์');
  await openSignedIn(page, member.token, '#/library');
  await expect(page.getByRole('heading', { name: 'เพลงที่ถูกใจ' })).toBeVisible();
  await expect(page.getByText('ยังไม่มีเพลงที่ถูกใจ')).toBeVisible();
  await shot(page, testInfo, 'library-empty');
  await expectAccessible(page, 'an empty library');
  await page.getByRole('tab', { name: 'เพลย์ลิสต์' }).click();
  await expect(page.getByText('สร้างเพลย์ลิสต์แรก')).toBeVisible();

  // A song row's add button before any playlist exists.
  await page.goto(`${baseUrl()}#/album/2`);
  await page.getByRole('button', { name: 'เพิ่มลงเพลย์ลิสต์' }).first().click();
  const picker = page.getByRole('dialog', { name: 'เพิ่มลงเพลย์ลิสต์' });
  await expect(picker.getByText('ยังไม่มีเพลย์ลิสต์ สร้างเพลย์ลิสต์จากหน้า “คลัง”')).toBeVisible();
  await settle(page);
  await shot(page, testInfo, 'picker-no-playlists');
  await picker.getByRole('button', { name: 'ปิด' }).last().click();

  await page.getByRole('tab', { name: 'สร้าง' }).click();
  const create = page.getByRole('dialog', { name: 'สร้างเพลย์ลิสต์' });
  // Submitting without a name leaves the card open with its message, so the same card is filled in
  // next.
  await create.getByRole('button', { name: 'สร้าง', exact: true }).click();
  await expect(create.getByText('กรุณาใส่ชื่อเพลย์ลิสต์')).toBeVisible();
  await settle(page);
  await shot(page, testInfo, 'create-playlist-empty-name');
  await expectAccessible(page, 'the create-playlist card');
  await create.getByLabel('ชื่อเพลย์ลิสต์').fill('  ขับรถกลางคืน ');
  await create.getByLabel('ชื่อเพลย์ลิสต์').press('Enter');
  await expect(create).toBeHidden();
  // The new playlist's number is not known beforehand, so only the shape is checked:
  // '#/playlist/12' passes, '#/playlist/' does not.
  await expect.poll(() => hash(page)).toMatch(/^#\/playlist\/\d+$/);
  await expect(page.getByRole('heading', { name: 'ขับรถกลางคืน', level: 1 })).toBeVisible();
  await expect(page.getByText('ยังไม่มีเพลงในคอลเลกชันนี้')).toBeVisible();
  await shot(page, testInfo, 'playlist-empty');
  await expectAccessible(page, 'an empty playlist page');

  await page.goto(`${baseUrl()}#/album/2`);
  // Takes the title from the row's label, so 'ตัวเลือกสำหรับ X' gives 'X'. nth counts from zero,
  // so this is the third match. It has to belong to the same song as the first add button on the
  // page, because the picker opened by that button is expected to show this title.
  const firstTitle =
    (
      await page
        .getByRole('button', { name: /^ตัวเลือกสำหรับ / })
        .nth(2)
        .getAttribute('aria-label')
    )?.replace('ตัวเลือกสำหรับ ', '') ?? '';
  await page.getByRole('button', { name: 'เพิ่มลงเพลย์ลิสต์' }).first().click();
  await expect(picker.getByText(firstTitle, { exact: true })).toBeVisible();
  await picker.getByRole('button', { name: 'ขับรถกลางคืน' }).click();
  await expect(picker.getByText(`เพิ่มลง “${isolated('ขับรถกลางคืน')}” แล้ว`)).toBeVisible();
  await settle(page);
  await shot(page, testInfo, 'picker-added');
  await expectAccessible(page, 'the playlist picker after adding');
  // The picker stays open after adding, with its confirmation, so it is closed by hand before the
  // tabs are used.
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();

  await page.getByRole('tab', { name: 'คลัง' }).click();
  await page.getByRole('tab', { name: 'เพลย์ลิสต์' }).click();
  const row = page.getByRole('button', { name: 'ขับรถกลางคืน' });
  // One song, from the single addition above to a playlist that was empty.
  await expect(row.getByText('เพลย์ลิสต์ • 1 เพลง')).toBeVisible();
  await shot(page, testInfo, 'library-playlists');
  await expectAccessible(page, 'the library playlists');
  await row.click();
  await expect(page.getByRole('heading', { name: 'ขับรถกลางคืน', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: `ตัวเลือกสำหรับ ${firstTitle}` })).toBeVisible();
  await shot(page, testInfo, 'playlist-with-song');
});

test('a member likes a song from its actions and finds it among the liked songs; the song page', async ({
  page,
  request,
}, testInfo) => {
  const member = await registerMember(request, 'นักฟังหัวใจ');
  await openSignedIn(page, member.token, '#/album/3');
  await expect(page.getByRole('heading', { name: 'สีของเสียง', level: 1 })).toBeVisible();
  // The fourth match, as nth counts from zero. The song's title is read from the label, and the
  // sheet, the song page and the library are then all checked against it, so no title is written
  // into the test.
  const more = page.getByRole('button', { name: /^ตัวเลือกสำหรับ / }).nth(3);
  const title = ((await more.getAttribute('aria-label')) ?? '').replace('ตัวเลือกสำหรับ ', '');
  await more.click();
  const sheet = page.getByRole('dialog', { name: `ตัวเลือกสำหรับ ${title}` });
  await sheet.getByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' }).click();
  // The sheet stays open after the like and its action turns into the opposite one. Waiting for
  // that label makes sure the like has shown before the page is left.
  await expect(sheet.getByRole('button', { name: 'นำออกจากเพลงที่ถูกใจ' })).toBeVisible();
  await settle(page);
  await shot(page, testInfo, 'song-actions-liked');
  await sheet.getByRole('button', { name: 'เปิดหน้าเพลงแบบเต็ม' }).click();

  await expect.poll(() => hash(page)).toMatch(/^#\/song\/\d+$/);
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'นำออกจากเพลงที่ถูกใจ' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'เครดิตเพลง' })).toBeVisible();
  await expect(page.getByText('จากอัลบั้มนี้')).toBeVisible();
  await shot(page, testInfo, 'song-page');
  await expectAccessible(page, 'the song page');
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 900);
  // The title also stands in the page's heading, so it is looked for inside the pinned controls.
  await expect(page.getByTestId('page-play-controls').getByText(title, { exact: true })).toBeVisible();
  await shot(page, testInfo, 'song-page-scrolled');

  await page.getByRole('tab', { name: 'คลัง' }).click();
  // The library opens on the liked songs without a press on that tab. The count of one below holds
  // because the member is new and has liked a single song.
  await expect(page.getByRole('tab', { name: 'ถูกใจ', selected: true })).toBeVisible();
  await expect(page.getByText(`${isolated(member.displayName)} • 1 เพลง`)).toBeVisible();
  await expect(page.getByRole('button', { name: `ตัวเลือกสำหรับ ${title}` })).toBeVisible();
  await shot(page, testInfo, 'library-liked');
  await expectAccessible(page, 'the liked songs');
});

// Runs without signing in. Two entries are made on the way, the submitted words and the album
// opened from the results, and both must still be there after the reload.
test('recent searches survive a reload and open what they name', async ({ page }, testInfo) => {
  await page.goto(`${baseUrl()}#/search`);
  await searchBox(page).click();
  // The blanks around the word are typed on purpose: the heading, and later the recent entry, show
  // 'Golden' without them.
  await searchBox(page).fill('  Golden ');
  await searchBox(page).press('Enter');
  await expect(page.getByRole('heading', { name: `ผลการค้นหาสำหรับ “${isolated('Golden')}”` })).toBeVisible();
  await expect(page.getByText('ผลลัพธ์อันดับแรก')).toBeVisible();
  await shot(page, testInfo, 'search-results');
  await expectAccessible(page, 'the search results');
  await page.getByRole('button', { name: 'Golden Hour', exact: true }).first().click();
  await expect.poll(() => hash(page)).toBe('#/album/4');

  await page.goto(`${baseUrl()}#/search`);
  // Going to an address that differs only after the '#' does not load the document again. The
  // reload does, so what the app held in memory is gone and the recent searches must come from
  // somewhere that outlasts it.
  await page.reload();
  await searchBox(page).click();
  await expect(page.getByText('การค้นหาล่าสุด')).toBeVisible();
  // A row's press lies under its two lines: the lines are the row's, beside the press.
  const rowOf = (name: string) => page.getByRole('button', { name, exact: true }).locator('xpath=..');
  // rowOf steps from the button up to its parent, where the second line of text is. The exact name
  // keeps 'Golden' from also matching 'Golden Hour'.
  await expect(rowOf('Golden Hour').getByText('อัลบั้ม • 8 เพลง')).toBeVisible();
  await expect(rowOf('Golden').getByText('คำค้นหา')).toBeVisible();
  await shot(page, testInfo, 'search-recent');
  await expectAccessible(page, 'the recent searches');
  // Pressing a recent search term puts it back in the box and runs it again, with no Enter needed.
  await page.getByRole('button', { name: 'Golden', exact: true }).click();
  await expect(searchBox(page)).toHaveValue('Golden');
  await expect(page.getByRole('heading', { name: `ผลการค้นหาสำหรับ “${isolated('Golden')}”` })).toBeVisible();

  // The radio's name goes on after this word, so the pattern fixes only its beginning.
  await page.getByRole('radio', { name: /^อัลบั้ม / }).click();
  await expect(page.getByRole('radio', { name: /^อัลบั้ม /, checked: true })).toBeVisible();
  await expect(page.getByText('กำลังค้นหา...')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'อัลบั้ม', exact: true })).toBeVisible();
  await expect(page.getByText('ผลลัพธ์อันดับแรก')).toBeHidden();
  await shot(page, testInfo, 'search-albums-filter');

  // The panel with the recent searches opens from the box. The query is cleared first, then the
  // whole list, and the latest songs return as they do when there is nothing recent.
  await searchBox(page).click();
  await page.getByRole('button', { name: 'ล้างคำค้นหา' }).click();
  await page.getByRole('button', { name: 'ล้างทั้งหมด' }).click();
  await expect(page.getByText('ลองฟังเพลงล่าสุด')).toBeVisible();
});

test('what a visitor sees: the library invitation, and a like asks to sign in', async ({ page }, testInfo) => {
  await page.goto(`${baseUrl()}#/library`);
  await expect(page.getByText('ฟังเพลงในแบบของคุณ')).toBeVisible();
  await shot(page, testInfo, 'library-visitor');
  await expectAccessible(page, 'the library of a visitor');
  await page.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'เข้าสู่ระบบ / สมัครสมาชิก' })).toBeVisible();
  await page.keyboard.press('Escape');

  await page.goto(`${baseUrl()}#/search`);
  await page.getByRole('button', { name: 'เพลงยอดนิยม' }).click();
  await expect(page.getByRole('heading', { name: 'เพลงยอดนิยม' }).first()).toBeVisible();
  // A visitor's like is answered with a request to sign in.
  await page.getByRole('button', { name: 'เพิ่มในเพลงที่ถูกใจ' }).first().click();
  await expect(page.getByText('เข้าสู่ระบบเพื่อบันทึกเพลงที่ถูกใจ')).toBeVisible();
  await settle(page);
  await shot(page, testInfo, 'search-like-signed-out');
  await expectAccessible(page, 'the sign-in request of a like');
});

// The missing pages and the held album use the server's own answers. The failing search comes last
// because its route is never removed in this test.
test('loading, failed and missing pages', async ({ page }, testInfo) => {
  await page.goto(`${baseUrl()}#/album/9999`);
  await expect(page.getByText('เปิดคอลเลกชันไม่สำเร็จ')).toBeVisible();
  await expect(page.getByText('ไม่พบอัลบั้มที่ต้องการ')).toBeVisible();
  await shot(page, testInfo, 'album-missing');
  await expectAccessible(page, 'a missing album');
  await page.getByRole('button', { name: 'ย้อนกลับ' }).last().click();
  await expect.poll(() => hash(page)).toBe('#/');

  await page.goto(`${baseUrl()}#/song/9999`);
  await expect(page.getByText('เปิดหน้าเพลงไม่สำเร็จ')).toBeVisible();
  await expect(page.getByText('ไม่พบเพลงที่ต้องการ')).toBeVisible();
  await shot(page, testInfo, 'song-missing');
  await expectAccessible(page, 'a missing song');

  // Set before the navigation so that the album's first request is already caught. Once released,
  // that same request brings the album, and the heading shows without another visit.
  const release = await holdAction(page, 'album');
  await page.goto(`${baseUrl()}#/album/1`);
  await expect(page.getByTestId('page-loading')).toBeVisible();
  await shot(page, testInfo, 'album-loading');
  await expectAccessible(page, 'an album page loading');
  await release();
  await expect(page.getByRole('heading', { name: 'ทะเลดาว', level: 1 })).toBeVisible();

  await failAction(page, 'search', 'ระบบค้นหาขัดข้องชั่วคราว');
  await page.goto(`${baseUrl()}#/search`);
  // Focusing the empty box is enough to send a search, so the failure shows in the panel before
  // anything is typed.
  await searchBox(page).click();
  await expect(page.getByText('ระบบค้นหาขัดข้องชั่วคราว')).toBeVisible();
  await shot(page, testInfo, 'search-panel-failed');
  await expectAccessible(page, 'a failed search in the panel');
  // Choosing a filter moves from the panel to the results view, which has its own title for the
  // failure above the server's message.
  await page.getByRole('radio', { name: 'ยอดนิยม' }).click();
  await expect(page.getByText('กำลังค้นหา...')).toBeHidden();
  await expect(page.getByText('ค้นหาไม่สำเร็จ', { exact: true })).toBeVisible();
  // Playwright wants a single match here, so the panel's copy of the message has to be gone by
  // now.
  await expect(page.getByText('ระบบค้นหาขัดข้องชั่วคราว')).toBeVisible();
  await shot(page, testInfo, 'search-results-failed');
  await expectAccessible(page, 'a failed search in the results');
});

test('a failed library load, and trying again', async ({ page, request }, testInfo) => {
  const member = await registerMember(request);
  // Has to come before the sign-in, which opens the library at once and so sends the request that
  // should fail.
  await failAction(page, 'library', 'คลังปิดปรับปรุงชั่วคราว');
  await openSignedIn(page, member.token, '#/library');
  await expect(page.getByText('โหลดคลังไม่สำเร็จ')).toBeVisible();
  await expect(page.getByText('คลังปิดปรับปรุงชั่วคราว')).toBeVisible();
  await shot(page, testInfo, 'library-failed');
  await expectAccessible(page, 'a failed library');
  // Removes the failing route, so the retry reaches the server. The member is new, so a successful
  // load shows the empty library.
  await page.unrouteAll();
  await page.getByRole('button', { name: 'ลองอีกครั้ง' }).click();
  await expect(page.getByText('ยังไม่มีเพลงที่ถูกใจ')).toBeVisible();
});
