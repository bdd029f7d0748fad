// The download screens as the listener reads them: the switch and its progress line, the library's
// section with sizes and space, the confirmations, cancel and removal, and the offline notice.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { CollectionToKeep } from '../../downloads';
import { song } from '../../playback/testing/fixtures';
import { isolate } from '../language';
import { createTestApp, testBootstrap, testMember, type TestApp } from '../testing/appHarness';
import { createTestDownloads } from '../testing/downloadsHarness';
import { DownloadPanel } from './DownloadPanel';
import { DownloadedSection } from './DownloadedSection';
import { OfflineNotice } from './OfflineNotice';

/**
 * The Unicode marks U+2068 and U+2069, which set an inserted value such as a title apart from the
 * text around it. They are invisible, so they are taken out before sentences are compared.
 */
const FSI_PDI = /[\u2068\u2069]/g;
/**
 * Both songs and the album itself have empty covers, so no picture adds to the byte counts below.
 */
const album: CollectionToKeep = {
  kind: 'album',
  id: 4,
  title: 'ฤดูฝน',
  cover: '',
  songs: [song(1, { cover: '' }), song(2, { cover: '' })],
};
/**
 * The title is empty on purpose of the row's own naming: the section has to supply the name of the
 * liked songs by kind.
 */
const liked: CollectionToKeep = { kind: 'liked', id: 0, title: '', cover: '', songs: [song(3, { cover: '' })] };
// Each kept address holds 2 KB (the test storage): an album of two songs keeps its two songs, the
// album's page, the start-up record, the library and each song's page and lyrics.
const ALBUM_KB = (2 + 3 + 2 * 2) * 2;

/**
 * What a test gets back: the app for its alerts and network, the downloads for their store and
 * storage.
 */
interface Drawn {
  app: TestApp;
  downloads: Awaited<ReturnType<typeof createTestDownloads>>;
}

/**
 * Draws one element inside a test app with its own download storage. `kept` lists the collections
 * already downloaded, and `missing` the files of theirs that storage lacks, which makes a download
 * half done. It returns only when the store is ready and idle, so tests can read the screen
 * straight away.
 */
async function drawn(
  ui: ReactElement,
  options: { kept?: CollectionToKeep[]; missing?: string[]; english?: boolean; member?: boolean } = {},
): Promise<Drawn> {
  // Signed in unless a test says otherwise. A visitor needs both the token and the member in the
  // start-up answer to be null.
  const member = options.member ?? true;
  const app = createTestApp({
    token: member ? 'token-1' : null,
    bootstrap: testBootstrap({ member: member ? testMember : null }),
    preferences: options.english ? { language: 'en' } : {},
  });
  // The download storage is made for the test member's id even when the app is drawn for a
  // visitor.
  const downloads = await createTestDownloads(app, String(testMember.id), options.kept ?? [], options.missing ?? []);
  await render(ui, { wrapper: downloads.wrapper });
  // Readiness comes first, then idleness: waiting for idle before the store has loaded its records
  // could end too early.
  await waitFor(() => expect(downloads.store.getState().ready).toBe(true));
  await act(() => downloads.store.idle());
  return { app, downloads };
}

/**
 * An element of the drawn tree, or a plain string inside one.
 */
type Node = NonNullable<ReturnType<typeof screen.toJSON>> | string;

/** Every text the screen shows, each text element's own words with the isolation marks taken out. */
function shownTexts(): string[] {
  // Filled in the order of the tree, from top to bottom as it is drawn.
  const texts: string[] = [];
  const walk = (node: Node | Node[] | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(walk);
    if (node.type === 'Text') {
      // Only the strings directly inside this element are joined. A Text nested in it is visited
      // on its own and gives a separate entry, so one sentence split by nesting would not match as
      // a whole.
      const own = (node.children ?? []).filter((child): child is string => typeof child === 'string').join('');
      if (own.trim() !== '') texts.push(own.replace(FSI_PDI, ''));
    }
    // Goes on below Text elements as well, or the nested ones would be lost.
    walk(node.children);
  };
  walk(screen.toJSON());
  return texts;
}

/** The one text shown that matches. */
const text = (pattern: RegExp | string) => {
  // A string has to equal the whole text, while a pattern may match a part of it unless it is
  // anchored.
  const found = shownTexts().filter((shown) => (typeof pattern === 'string' ? shown === pattern : pattern.test(shown)));
  // No match and several matches both fail, and the error lists all the texts shown, which tells a
  // wrong wording from a text drawn twice.
  if (found.length !== 1)
    throw new Error(`${found.length} texts match ${String(pattern)}: ${shownTexts().join(' | ')}`);
  return found[0];
};

describe('the download switch', () => {
  // The collection is given and the app is ready, so being signed out is the one reason for the
  // switch to be absent.
  test('is not shown to a listener who is not signed in', async () => {
    await drawn(<DownloadPanel collection={album} />, { member: false });
    expect(screen.queryByRole('switch', { name: 'ดาวน์โหลด' })).toBeNull();
  });

  test('off until pressed; pressed, it downloads and says how far it is: songs done of all, and bytes', async () => {
    const { downloads } = await drawn(<DownloadPanel collection={album} />);
    const toggle = screen.getByRole('switch', { name: 'ดาวน์โหลด' });
    // The panel passes `selected`, which the press area reports as checked because of its switch
    // role.
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent.press(toggle);
    await act(() => downloads.store.idle());
    expect(screen.getByRole('switch', { name: 'ดาวน์โหลด' }).props.accessibilityState).toMatchObject({ checked: true });
    // Nothing can be fetched in these tests: the queue waits for the network, and says so.
    expect(text('ดาวน์โหลดแล้ว 0 จาก 2 เพลง · 0 KB')).toBeTruthy();
    // The message shows because the album is unfinished and the queue's problem is 'network'. The
    // switch is already on although no song is done.
    expect(text('ไม่มีการเชื่อมต่อ จะดาวน์โหลดต่อเมื่อกลับมาออนไลน์')).toBeTruthy();
  });

  test('half downloaded: the songs done of all and the bytes kept, with a cancel that frees them', async () => {
    // Leaving the second song's file out makes the album unfinished at 1 of 2, with all its other
    // files kept.
    const { downloads } = await drawn(<DownloadPanel collection={album} />, {
      kept: [album],
      missing: [album.songs[1].file],
    });
    // The whole album takes (2 + 3 + 4) * 2 = 18 KB. Only the second song's 2 KB are absent, so
    // the line says 16 KB: that song's page and lyrics still count.
    expect(text(`ดาวน์โหลดแล้ว 1 จาก 2 เพลง · ${ALBUM_KB - 2} KB`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: `ยกเลิกการดาวน์โหลด ${isolate('ฤดูฝน')}` }));
    await act(() => downloads.store.idle());
    // Cancelling frees the finished song and the pages too, not only the part that was still to
    // come.
    await waitFor(() => expect(downloads.storage.usedBytes()).toBe(0));
    expect(screen.getByRole('switch', { name: 'ดาวน์โหลด' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.queryByText(/ดาวน์โหลดแล้ว/)).toBeNull();
  });

  test('whole: its size; turning it off asks first, saying that signing out removes downloads too', async () => {
    const { app, downloads } = await drawn(<DownloadPanel collection={album} />, { kept: [album] });
    expect(text(`ดาวน์โหลดครบแล้ว · ${ALBUM_KB} KB`)).toBeTruthy();
    // A finished download has nothing to cancel; the switch is then the way to remove it.
    expect(screen.queryByRole('button', { name: `ยกเลิกการดาวน์โหลด ${isolate('ฤดูฝน')}` })).toBeNull();
    await fireEvent.press(screen.getByRole('switch', { name: 'ดาวน์โหลด' }));
    const asked = app.alerts.shown.at(-1);
    expect(asked?.title).toBe('ลบการดาวน์โหลด');
    // The title comes wrapped in isolation marks, which are taken out so that the sentence can be
    // written plainly here.
    expect(asked?.message?.replace(FSI_PDI, '')).toBe(
      'ลบ ฤดูฝน ออกจากอุปกรณ์นี้หรือไม่? การออกจากระบบจะลบเพลงที่ดาวน์โหลดไว้ทั้งหมดในอุปกรณ์นี้ด้วย',
    );
    app.alerts.press('ยกเลิก');
    // Declining must leave all 18 KB, that is 18432 bytes, where they were.
    expect(downloads.storage.usedBytes()).toBe(ALBUM_KB * 1024);
    await fireEvent.press(screen.getByRole('switch', { name: 'ดาวน์โหลด' }));
    await act(async () => app.alerts.press('ลบการดาวน์โหลด'));
    // The button's handler does not wait for the removal, so the test has to wait for storage to
    // empty.
    await waitFor(() => expect(downloads.storage.usedBytes()).toBe(0));
    expect(screen.getByRole('switch', { name: 'ดาวน์โหลด' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  test('in English', async () => {
    await drawn(<DownloadPanel collection={album} />, { kept: [album], missing: [album.songs[1].file], english: true });
    expect(screen.getByRole('switch', { name: 'Download' })).toBeTruthy();
    expect(text(`Downloaded 1 of 2 songs · ${ALBUM_KB - 2} KB`)).toBeTruthy();
    expect(screen.getByRole('button', { name: `Cancel the download of ${isolate('ฤดูฝน')}` })).toBeTruthy();
    expect(text('Cancel download')).toBeTruthy();
    // No Thai at all may be left here, not even the album's title: the panel puts it only in the
    // cancel button's accessible name, which this list of texts does not read.
    expect(shownTexts().filter((shown) => /[\u0e00-\u0e7f]/.test(shown))).toEqual([]);
  });
});

describe("the library's downloaded section", () => {
  test('is not there while nothing is downloaded', async () => {
    // With nothing kept, the section returns null and its heading is absent with it.
    await drawn(<DownloadedSection onOpen={() => {}} />);
    expect(screen.queryByRole('heading', { name: 'ดาวน์โหลดแล้ว' })).toBeNull();
  });

  test('lists every download with its size, the space used and what is left, and opens one', async () => {
    const onOpen = jest.fn();
    const { downloads } = await drawn(<DownloadedSection onOpen={onOpen} />, { kept: [album, liked] });
    downloads.storage.setCapacity(10 * 1024 * 1024);
    // The space left comes from an estimate held in the store, so a new capacity shows only after
    // it has been refreshed.
    await act(() => downloads.store.refreshEstimate());
    expect(screen.getByRole('heading', { name: 'ดาวน์โหลดแล้ว' })).toBeTruthy();
    // The liked songs keep the start-up record and the library with the album: those are counted once.
    const used = ALBUM_KB + (1 + 2) * 2;
    // The liked songs add one song, its page and its lyrics: 3 * 2 = 6 KB on top of 18, so 24 KB
    // are used. Of the 10 MB, 9.98 are left, which reads as 10.0 MB.
    expect(text(`ใช้พื้นที่ ${used} KB · เหลือ ${(10 - used / 1024).toFixed(1)} MB`)).toBeTruthy();
    expect(text(`2 เพลง · ${ALBUM_KB} KB`)).toBeTruthy();
    expect(text('เพลงที่ถูกใจ')).toBeTruthy();
    // The row counts all that the liked songs need, shared files included: song, start-up record,
    // library, page and lyrics make 5 * 2 = 10 KB. With the album's 18 KB the rows add up to 28,
    // against 24 in the header.
    expect(text(`1 เพลง · ${(1 + 2 + 2) * 2} KB`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'ฤดูฝน' }));
    // The key joins the kind and the id, here album and 4, and shows that the kept record itself
    // was handed over.
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ key: 'album:4' }));
  });

  test('removes one after asking, saying that signing out removes downloads too', async () => {
    const { app, downloads } = await drawn(<DownloadedSection onOpen={() => {}} />, { kept: [album, liked] });
    // The bin's accessible name carries the title, which is how the test picks the album's row out
    // of two.
    await fireEvent.press(screen.getByRole('button', { name: `ลบการดาวน์โหลด ${isolate('ฤดูฝน')}` }));
    expect(app.alerts.shown.at(-1)?.message?.replace(FSI_PDI, '')).toBe(
      'ลบ ฤดูฝน ออกจากอุปกรณ์นี้หรือไม่? การออกจากระบบจะลบเพลงที่ดาวน์โหลดไว้ทั้งหมดในอุปกรณ์นี้ด้วย',
    );
    await act(async () => app.alerts.press('ลบการดาวน์โหลด'));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'ฤดูฝน' })).toBeNull());
    expect(screen.getByRole('button', { name: 'เพลงที่ถูกใจ' })).toBeTruthy();
    // The start-up record and the library stay, because the liked songs still need them. What goes
    // is only what the album alone was using, leaving 10 KB.
    expect(downloads.storage.usedBytes()).toBe((1 + 2 + 2) * 2 * 1024);
    // Used space now equals the one remaining row. No capacity is set in this test, so the space
    // left is worked out from the test storage's own default.
    expect(text(`ใช้พื้นที่ ${(1 + 2 + 2) * 2} KB · เหลือ 931.32 GB`)).toBeTruthy();
  });

  test('removes all after asking; then the section is gone', async () => {
    const { app, downloads } = await drawn(<DownloadedSection onOpen={() => {}} />, { kept: [album, liked] });
    await fireEvent.press(screen.getByRole('button', { name: 'ลบการดาวน์โหลดทั้งหมด' }));
    const asked = app.alerts.shown.at(-1);
    // The heading of this alert differs from that for a single collection, so the two cannot be
    // mistaken for each other.
    expect(asked?.title).toBe('ลบการดาวน์โหลดทั้งหมด');
    expect(asked?.message).toBe(
      'ลบเพลงที่ดาวน์โหลดไว้ทั้งหมดออกจากอุปกรณ์นี้หรือไม่? การออกจากระบบจะลบเพลงที่ดาวน์โหลดไว้ทั้งหมดในอุปกรณ์นี้ด้วย',
    );
    await act(async () => app.alerts.press('ลบทั้งหมด'));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'ดาวน์โหลดแล้ว' })).toBeNull());
    // With no collection left to need them, the shared files are gone as well.
    expect(downloads.storage.usedBytes()).toBe(0);
  });

  test('in English, with no Thai of the app left', async () => {
    const { app } = await drawn(<DownloadedSection onOpen={() => {}} />, { kept: [album, liked], english: true });
    expect(screen.getByRole('heading', { name: 'Downloaded' })).toBeTruthy();
    // Anchored at both ends, so the whole line must be English; the sizes themselves are checked
    // in the Thai test.
    expect(text(/^\d+ KB used · [\d.]+ GB left$/)).toBeTruthy();
    expect(text(`2 songs · ${ALBUM_KB} KB`)).toBeTruthy();
    // One song takes the singular, where the album's line above has the plural for two.
    expect(text(`1 song · ${(1 + 2 + 2) * 2} KB`)).toBeTruthy();
    // The name is drawn in English, and the artwork gets the translated title too, so no Thai
    // letter stands on this row's cover.
    expect(text('Liked Songs')).toBeTruthy();
    // The only Thai left is the album's own title and the letter its cover shows in its place.
    expect(shownTexts().filter((shown) => /[\u0e00-\u0e7f]/.test(shown))).toEqual(['ฤ', 'ฤดูฝน']);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove all downloads' }));
    expect(app.alerts.shown.at(-1)?.message).toBe(
      'Remove all downloaded songs from this device? Signing out also removes every download on this device.',
    );
    // The earlier question was never answered. The list of alerts keeps growing, so its last entry
    // is the one just asked.
    await fireEvent.press(screen.getByRole('button', { name: `Remove the download of ${isolate('ฤดูฝน')}` }));
    expect(app.alerts.shown.at(-1)?.message?.replace(FSI_PDI, '')).toBe(
      'Remove ฤดูฝน from this device? Signing out also removes every download on this device.',
    );
  });
});

// Each row gives the sentence and whether the app is in English, so both languages go through the
// same loss and return of the network.
test.each([
  ['ออฟไลน์อยู่ ฟังได้เฉพาะเพลงที่ดาวน์โหลดไว้', false],
  ['You are offline. Only downloaded songs can play.', true],
])('the offline notice says %j once while there is no network, and goes when it is back', async (said, english) => {
  const { app } = await drawn(<OfflineNotice />, { english });
  // The app starts online, so the notice must be absent before the network is cut.
  expect(screen.queryByText(said)).toBeNull();
  await act(async () => app.network.disconnect());
  // Counting the matches, rather than finding one, is what proves that the sentence is not drawn
  // twice.
  expect(screen.getAllByText(said)).toHaveLength(1);
  await act(async () => app.network.reconnect());
  expect(screen.queryByText(said)).toBeNull();
});
