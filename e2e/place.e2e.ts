// The listener's place as the app keeps it: the keyboard's focus never under the bars, back that
// returns to where the listener was (scroll, focus, the search), back across tabs, and the
// address and title of the page in view.
import { expect, test, type Page } from '@playwright/test';
import { baseUrl, expectAccessible, openSignedIn, registerMember, shot } from './support';

// The pixel figures in these tests (scrolls to 900 and 2500, a row between 120 and 600) are chosen
// for this 412 by 900 window; a change of size here calls for a look at each of them.
test.use({ viewport: { width: 412, height: 900 } });

/**
 * Reads the address once, without waiting. Where the app may change it a moment after the action,
 * the tests wrap this in expect.poll instead of calling it directly.
 */
const hash = (page: Page) => page.evaluate(() => window.location.hash);

/** The page's own scrolling view (the tab's page or the route over it). */
const pageScroll = (page: Page) =>
  page.evaluate(() => {
    // A candidate must be allowed to scroll, have more content than fits, and be rendered:
    // offsetParent is null inside a display: none subtree, so a page kept in the document but
    // hidden is passed over. The first match in document order counts.
    const scrollers = Array.from(document.querySelectorAll('[role=main] *')).filter((e) => {
      const style = getComputedStyle(e);
      return style.overflowY === 'auto' && e.scrollHeight > e.clientHeight && (e as HTMLElement).offsetParent !== null;
    });
    // -1 means that no scrolling view was found, which keeps that case apart from a view resting
    // at its top, 0.
    return scrollers.length > 0 ? scrollers[0].scrollTop : -1;
  });

/**
 * Picks its element by the same three conditions as pageScroll, so what one sets the other reads;
 * change both together. The browser clamps the value to the scrollable range, and with no match
 * nothing happens, so callers read the position back when it matters.
 */
const scrollPageTo = (page: Page, top: number) =>
  page.evaluate((y) => {
    const scroller = Array.from(document.querySelectorAll('[role=main] *')).find((e) => {
      const style = getComputedStyle(e);
      return style.overflowY === 'auto' && e.scrollHeight > e.clientHeight && (e as HTMLElement).offsetParent !== null;
    });
    if (scroller) scroller.scrollTop = y;
  }, top);

/** The focused control's name and whether its box overlaps a bar over the page. */
const focusAgainstBars = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body. That case gives empty names and hidden
    // false, so a Tab press that lands nowhere is not counted as a covered control.
    const active = document.activeElement;
    if (!active || active === document.body) return { name: '', role: '', hidden: false };
    const box = active.getBoundingClientRect();
    // Bars that are not in the document are dropped, and so is the bar that holds the focused
    // control: a tab's button overlaps its own tab bar and would otherwise be reported as hidden.
    const bars = ['bottom-tabs', 'mini-player', 'hidden-player-button']
      .map((id) => document.querySelector(`[data-testid="${id}"]`))
      .filter((bar): bar is Element => bar !== null && !bar.contains(active))
      .map((bar) => bar.getBoundingClientRect());
    // Two boxes overlap when each starts before the other ends on both axes. The comparisons are
    // strict: a control whose bottom is at 800 against a bar whose top is at 800 only touches it
    // and is not hidden, while a partial overlap of one pixel is.
    const hidden = bars.some(
      (bar) => bar.left < box.right && bar.right > box.left && bar.top < box.bottom && bar.bottom > box.top,
    );
    // The name comes from aria-label alone, so a control named by its text gives an empty string
    // here.
    return { name: active.getAttribute('aria-label') ?? '', role: active.getAttribute('role') ?? '', hidden };
  });

test('with the keyboard alone: the tabs come first after the skip link, and no focused control lies under a bar', async ({
  page,
}, testInfo) => {
  await page.goto(`${baseUrl()}#/all`);
  await expect(page.getByRole('heading', { name: 'เพลงทั้งหมด' }).first()).toBeVisible();
  // The skip link first (nothing plays yet, so only the one to the page), then the tabs.
  await page.keyboard.press('Tab');
  expect(await focusAgainstBars(page)).toMatchObject({ role: 'link', name: 'ข้ามไปยังเนื้อหาหลัก' });
  await page.keyboard.press('Tab');
  expect(await focusAgainstBars(page)).toMatchObject({ role: 'tab', name: 'หน้าหลัก' });

  // Something plays, so the mini player lies over the page too; the keyboard goes on from the page's top.
  await page.getByRole('button', { name: /^เล่น/ }).first().click();
  // The mini player must be on the page before the measuring starts, since focusAgainstBars leaves
  // out a bar it cannot find.
  await expect(page.getByTestId('mini-player')).toBeVisible();
  // Focusing the tab by script sets the point from which the following Tab presses go on;
  // otherwise they would start from the play button just clicked.
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).focus();
  // Covered controls are gathered and compared with an empty list after the loop, so a failure
  // names each one with its press number instead of stopping at the first.
  const covered: string[] = [];
  for (let press = 0; press < 70; press += 1) {
    await page.keyboard.press('Tab');
    const focus = await focusAgainstBars(page);
    if (focus.hidden) covered.push(`${press}: ${focus.name}`);
    // Presses count from 0, so this picture is taken after the 41st.
    if (press === 40) await shot(page, testInfo, 'all-songs-focus-deep');
  }
  expect(covered).toEqual([]);
});

test("back from an album keeps the home page's scroll and gives the focus back to the card", async ({
  page,
}, testInfo) => {
  await page.goto(baseUrl());
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  await scrollPageTo(page, 900);
  const card = page.getByRole('button', { name: 'Echoes', exact: true });
  await card.focus();
  // Read after the focus call, because focusing may itself scroll the card into view. The position
  // to come back to is the one at the moment of leaving.
  const scrolled = await pageScroll(page);
  // Guards the comparison below: on a page too short to scroll, a return to the top would look the
  // same as a kept position.
  expect(scrolled).toBeGreaterThan(500);
  await page.keyboard.press('Enter');
  expect(await hash(page)).toMatch(/^#\/album\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Echoes' }).first()).toBeVisible();
  await expect(page).toHaveTitle('Echoes · Kestrune');

  await page.goBack();
  expect(await hash(page)).toBe('#/');
  // This check waits, while the scroll on the next line is read once and must match to the pixel.
  // Waiting for the focus first gives the returning page time to settle.
  await expect(card).toBeFocused();
  expect(await pageScroll(page)).toBe(scrolled);
  await expect(page).toHaveTitle('Kestrune');
  await shot(page, testInfo, 'home-after-back');
});

test('back on a tab other than home shows home; only back on home leaves', async ({ page }) => {
  await page.goto(baseUrl());
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'คลัง' }).click();
  await page.getByRole('tab', { name: 'ค้นหา' }).click();
  expect(await hash(page)).toBe('#/search');
  await expect(page).toHaveTitle('ค้นหา · Kestrune');
  await page.goBack();
  // Two tabs were visited after home, yet one step back lands on home and not on the library:
  // switching tabs does not pile up steps to walk back through.
  await expect(page.getByRole('tab', { name: 'หน้าหลัก', selected: true })).toBeVisible();
  expect(await hash(page)).toBe('#/');
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
});

test("the search page's address holds its filter and query; a reload and a route over it keep them", async ({
  page,
}, testInfo) => {
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'อัลบั้ม', exact: true }).click();
  expect(await hash(page)).toBe('#/search/albums');
  await page.getByRole('radio', { name: /^ศิลปิน/ }).click();
  await page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม').fill('moon');
  await page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม').press('Enter');
  // Submitting a query drops the filter from the address: artists was chosen just before, yet the
  // address has no filter part. That is why the radio is chosen again below, to get filter and
  // query together.
  await expect.poll(() => hash(page)).toBe('#/search?q=moon');
  await page.getByRole('radio', { name: /^ศิลปิน/ }).click();
  await expect.poll(() => hash(page)).toBe('#/search/artists?q=moon');

  // A reload throws away what the page held in memory, so the restored query and filter have to
  // match what the address says.
  await page.reload();
  await expect(page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม')).toHaveValue('moon');
  await expect(page.getByRole('radio', { name: /^ศิลปิน/, checked: true })).toBeVisible();
  const artist = page.getByRole('button', { name: 'Moonlit Avenue', exact: true }).first();
  await expect(artist).toBeVisible();
  await shot(page, testInfo, 'search-reloaded');
  await expectAccessible(page, 'the search page opened from its address');

  await artist.click();
  expect(await hash(page)).toMatch(/^#\/artist\//);
  await page.goBack();
  await expect(page.getByLabel('ค้นหาเพลง ศิลปิน หรืออัลบั้ม')).toHaveValue('moon');
  await expect(page.getByRole('radio', { name: /^ศิลปิน/, checked: true })).toBeVisible();
  // The locator is resolved anew on each use, so this looks for the artist in the results as shown
  // after the return, not for the element clicked earlier.
  await expect(artist).toBeVisible();
  expect(await hash(page)).toBe('#/search/artists?q=moon');
});

test("the browser's back closes the full player, then an open sheet, before it leaves the page", async ({
  page,
}, testInfo) => {
  await page.goto(`${baseUrl()}#/library`);
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
  await page.getByRole('button', { name: /^เล่น/ }).first().click();
  const mini = page.getByTestId('mini-player');
  await expect(mini).toBeVisible();
  await mini.getByRole('button', { name: /^กำลังเล่น/ }).click();
  const player = page.getByRole('dialog', { name: 'กำลังเล่น' });
  await expect(player).toBeVisible();
  await page.goBack();
  await expect(player).toBeHidden();
  // The address is still that of all songs: the step back was spent on closing the player, and the
  // page under it did not change.
  expect(await hash(page)).toBe('#/all');

  await page
    .getByRole('button', { name: /^ตัวเลือกสำหรับ/ })
    .nth(1)
    .click();
  const sheet = page.getByRole('dialog').first();
  await expect(sheet).toBeVisible();
  await shot(page, testInfo, 'song-actions-open');
  await page.goBack();
  // Counts every dialog on the page rather than asking about the first one, so a second layer left
  // open would fail here.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await hash(page)).toBe('#/all');

  // Escape closes a sheet by itself; the next back is the page's own.
  await page
    .getByRole('button', { name: /^ตัวเลือกสำหรับ/ })
    .nth(1)
    .click();
  await expect(page.getByRole('dialog').first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // If Escape closed the sheet but left its step in the history, this back would be used up by it
  // and the page would stay on all songs. Landing on home shows that closing also took the step
  // away.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'หน้าหลัก', selected: true })).toBeVisible();
  expect(await hash(page)).toBe('#/');
});

test('the focus ring of a card in a rail is not cut by the rail', async ({ page }, testInfo) => {
  await page.goto(baseUrl());
  await expect(page.getByText('สวัสดี ผู้ฟัง', { exact: true })).toBeVisible();
  await page.keyboard.press('Tab'); // the ring is for keyboard users
  for (const name of ['Echoes', 'Dream in Memory — Moonlit Avenue', 'อัลบั้ม']) {
    const control = page.getByRole('button', { name, exact: true }).first();
    await control.focus();
    // Measures inside the page how much space is left between the ring's outer edge and the box
    // that would cut it.
    const room = await control.evaluate((element) => {
      const ring = 4; // the outline's width and offset
      const box = element.getBoundingClientRect();
      let clip = element.parentElement;
      // Climbs to the nearest ancestor that clips. A rail that scrolls sideways is found through
      // overflowY too, because CSS computes a visible overflow-y to auto once overflow-x is set to
      // scroll or auto.
      while (clip && getComputedStyle(clip).overflowY === 'visible') clip = clip.parentElement;
      // With no clipping ancestor the frame is the control's own box, and both distances come to
      // -4.
      const frame = clip ? clip.getBoundingClientRect() : box;
      // For a card whose top is at 112 in a rail starting at 100, the room above is 112 - 4 - 100
      // = 8. A negative number is the part of the ring that would be cut off.
      return { above: box.top - ring - frame.top, below: frame.bottom - (box.bottom + ring) };
    });
    expect(room.above, `room above the ring of ${name}`).toBeGreaterThanOrEqual(0);
    expect(room.below, `room below the ring of ${name}`).toBeGreaterThanOrEqual(0);
  }
  await shot(page, testInfo, 'rail-card-focused');
});

test('the arrow keys move the choice within a radio group; Tab stops only on the checked radio', async ({ page }) => {
  await page.goto(`${baseUrl()}#/settings`);
  const group = page.getByRole('radiogroup', { name: 'คุณภาพเสียง' });
  await expect(group).toBeVisible();
  const radios = group.getByRole('radio');
  const count = await radios.count();
  // With a single radio an arrow key would wrap round to the same one, and the checks below would
  // prove nothing.
  expect(count).toBeGreaterThan(1);
  const checkedIndex = async () => {
    for (let i = 0; i < count; i += 1) if ((await radios.nth(i).getAttribute('aria-checked')) === 'true') return i;
    return -1;
  };
  // Starts from whichever radio is checked, so the test does not depend on the default quality.
  const start = await checkedIndex();
  await radios.nth(start).focus();
  await page.keyboard.press('ArrowRight');
  // The choice wraps at the end: with 3 radios and the last one checked, (2 + 1) % 3 = 0, so
  // ArrowRight is expected to go to the first, and ArrowLeft back to the last.
  const next = (start + 1) % count;
  await expect(radios.nth(next)).toHaveAttribute('aria-checked', 'true');
  await expect(radios.nth(next)).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(radios.nth(start)).toHaveAttribute('aria-checked', 'true');
  await expect(radios.nth(start)).toBeFocused();

  await page.keyboard.press('Tab');
  // A group is one stop for Tab. If a radio after the checked one were a stop of its own, the
  // focus would still be inside the group here.
  const stillInGroup = await group.evaluate((element) => element.contains(document.activeElement));
  expect(stillInGroup).toBe(false);
});

test("with the mini player switched off, the last row's buttons scroll clear of the hidden-player button", async ({
  page,
}, testInfo) => {
  await page.goto(`${baseUrl()}#/settings`);
  // Playwright gives each test a fresh browser context, so the click turns the panel off from its
  // default, and the choice does not reach the other tests.
  await page.getByRole('switch', { name: 'แสดงแผงกำลังเล่น' }).click();
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
  await page.getByRole('button', { name: /^เล่น/ }).first().click();
  const button = page.getByTestId('hidden-player-button');
  await expect(button).toBeVisible();
  // Far more than the list's height; the browser clamps it, which leaves the page at its very end.
  await scrollPageTo(page, 1_000_000);
  const more = page.getByRole('button', { name: /^ตัวเลือกสำหรับ/ }).last();
  // Both boxes are in window coordinates, so they can be compared directly. A control that is not
  // visible gives null, which the next check turns into a failure; the if after it is there for
  // the type checker.
  const [moreBox, buttonBox] = [await more.boundingBox(), await button.boundingBox()];
  expect(moreBox && buttonBox).toBeTruthy();
  // Touching is allowed: the row's button may end exactly where the floating button begins.
  if (moreBox && buttonBox) expect(moreBox.y + moreBox.height).toBeLessThanOrEqual(buttonBox.y);
  await shot(page, testInfo, 'all-songs-end-hidden-player');
});

test('back from an album opened from all songs returns to all songs, at its scroll, with the focus on the row\'s "⋯"', async ({
  page,
}, testInfo) => {
  await page.goto(baseUrl());
  await page.getByRole('tab', { name: 'เพลงทั้งหมด' }).click();
  await expect(page.getByRole('heading', { name: 'เพลงทั้งหมด' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^ตัวเลือกสำหรับ/ }).nth(40)).toBeAttached();
  // The rows below are laid out a moment after the first ones.
  await expect.poll(async () => (await scrollPageTo(page, 2500), pageScroll(page))).toBe(2500);
  // The exact value asked back after each return. It stays valid only while nothing scrolls in
  // between, which is why the row focused below is one already in view.
  const scrolled = await pageScroll(page);
  // The first row's "⋯" wholly in view at this scroll.
  const name = await page.evaluate(() => {
    // A row between 120 and 600 px is well inside the 900 px window, so focusing it does not make
    // the browser scroll and spoil the position just read.
    const more = Array.from(document.querySelectorAll('[role=main] [aria-label^="ตัวเลือกสำหรับ"]')).find((e) => {
      const box = e.getBoundingClientRect();
      return box.top > 120 && box.bottom < 600 && (e as HTMLElement).offsetParent !== null;
    });
    return more?.getAttribute('aria-label') ?? '';
  });
  expect(name).not.toBe('');
  // The row is kept by its name, not as an element, so the same locator finds it again after the
  // page has been left and returned to.
  const more = page.getByRole('button', { name, exact: true }).first();
  await more.focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'ไปที่อัลบั้ม' }).click();
  await expect.poll(() => hash(page)).toMatch(/^#\/album\/\d+$/);
  await shot(page, testInfo, 'album-from-all-songs');

  await page.goBack();
  // The address under test is that of all songs, not home: the return goes to the page the album
  // was opened from.
  await expect.poll(() => hash(page)).toBe('#/all');
  await expect(page.getByRole('tab', { name: 'เพลงทั้งหมด', selected: true })).toBeVisible();
  await expect(more).toBeFocused();
  expect(await pageScroll(page)).toBe(scrolled);
  await shot(page, testInfo, 'all-songs-after-back');

  // The page's own back button does the same as the browser's.
  await more.focus();
  // The second trip starts from the same row and scroll as the first, so both ways back are held
  // to the same numbers.
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'ไปที่อัลบั้ม' }).click();
  await expect.poll(() => hash(page)).toMatch(/^#\/album\/\d+$/);
  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await expect.poll(() => hash(page)).toBe('#/all');
  await expect(more).toBeFocused();
  expect(await pageScroll(page)).toBe(scrolled);

  // Back from all songs reached through the tab bar is home.
  await page.goBack();
  // Two trips to an album lie behind, one ended by the browser's back and one by the page's
  // button. That a single step now reaches home shows that neither left an entry behind; a button
  // that opened all songs anew would make this step lead to the album.
  await expect.poll(() => hash(page)).toBe('#/');
  await expect(page.getByRole('tab', { name: 'หน้าหลัก', selected: true })).toBeVisible();
});

test("back from a notification's page returns to the notifications, and back from there to home", async ({
  page,
  request,
}, testInfo) => {
  const member = await registerMember(request);
  await openSignedIn(page, member.token);
  // The greeting carries the member's name, so waiting for it makes sure the sign-in has taken
  // effect before the notifications are opened.
  await expect(page.getByText('สวัสดี ผู้ฟังทดสอบ', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'การแจ้งเตือน' }).click();
  await expect(page.getByRole('heading', { name: 'รายการล่าสุด' })).toBeVisible();
  await page.getByRole('button', { name: 'เพลย์ลิสต์ประจำสัปดาห์' }).click();
  await page.getByRole('button', { name: 'เปิดหน้าที่เกี่ยวข้อง' }).click();
  await expect.poll(() => hash(page)).toBe('#/playlist/1');

  // Back finds the notifications page as it was left: the item open in full, then its list.
  await page.goBack();
  await expect.poll(() => hash(page)).toBe('#/notifications');
  await expect(page.getByRole('heading', { name: 'เพลย์ลิสต์ประจำสัปดาห์' })).toBeVisible();
  await shot(page, testInfo, 'notifications-after-back');
  // Escape closes the item and shows the list again, which the next part needs in order to open
  // another item.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'รายการล่าสุด' })).toBeVisible();

  await page.getByRole('button', { name: 'อัลบั้มใหม่มาแล้ว' }).click();
  await page.getByRole('button', { name: 'เปิดหน้าที่เกี่ยวข้อง' }).click();
  await expect.poll(() => hash(page)).toMatch(/^#\/album\/\d+$/);
  // The second item is left by the page's own back button, where the first used the browser's;
  // both must find the item open as it was.
  await page.getByRole('button', { name: 'ย้อนกลับ' }).first().click();
  await expect.poll(() => hash(page)).toBe('#/notifications');
  await expect(page.getByRole('heading', { name: 'อัลบั้มใหม่มาแล้ว' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'รายการล่าสุด' })).toBeVisible();

  // After two items opened and left, one step back from the list reaches home, so the visits added
  // nothing to the history.
  await page.goBack();
  await expect.poll(() => hash(page)).toBe('#/');
  await expect(page.getByText('สวัสดี ผู้ฟังทดสอบ', { exact: true })).toBeVisible();
});

test('a playlist name of stacked marks stays within its own lines: the kind pill above it is drawn as for a plain name', async ({
  page,
  request,
}, testInfo) => {
  const member = await registerMember(request);
  // The ids are kept in the order of creation: index 0 is the plain name and the reference, index
  // 1 the stacked one.
  const made: number[] = [];
  // The second name is the same letter followed by 23 copies of U+0E49, a Thai tone mark drawn
  // above its base letter. Stacked up, they could reach far over the line and into the pill.
  for (const name of ['ก', `ก${'\u0E49'.repeat(23)}`]) {
    const answer = await request.post(`${baseUrl()}native_api.php?action=create_playlist`, {
      data: { name },
      headers: { 'X-Native-Token': member.token },
    });
    made.push(((await answer.json()) as { playlist: { id: number } }).playlist.id);
  }
  await openSignedIn(page, member.token);
  const pills: Buffer[] = [];
  for (const id of made) {
    // Changing only the hash moves the app to the playlist without loading the document again, so
    // the sign-in and the loaded fonts stay as they are.
    await page.evaluate((to) => (window.location.hash = to), `#/playlist/${id}`);
    const heading = page.getByRole('heading', { level: 1 }).last();
    await expect(heading).toHaveText(/^ก/);
    // The pictures are compared byte for byte, so text drawn in a fallback font before the real
    // one arrives would make them differ for a reason that has nothing to do with the marks.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // The pill is the element right before the heading; without one the result is null, and the
    // check below fails before a picture is missing from the list.
    const box = await heading.evaluate((element) => {
      const pill = element.previousElementSibling?.getBoundingClientRect();
      return pill ? { x: pill.x, y: pill.y, width: pill.width, height: pill.height } : null;
    });
    expect(box).not.toBeNull();
    // The clip takes in 4 px above and below the pill, so marks that reach its edge show too. The
    // fixed width of 240 gives both pictures the same size whatever the pill's own width.
    if (box)
      pills.push(await page.screenshot({ clip: { x: box.x, y: box.y - 4, width: 240, height: box.height + 8 } }));
    await shot(page, testInfo, `playlist-${id}`);
  }
  // Compares the two image files byte by byte, with no tolerance: a single pixel of the marks over
  // the pill is enough to fail.
  expect(pills[1].equals(pills[0])).toBe(true);
});
