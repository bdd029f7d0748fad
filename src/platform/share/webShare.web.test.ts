/*
 * Runs createWebShare against a hand-made navigator and an alerts recorder, so no real browser
 * sheet or clipboard is needed. Each test shares one of three sample contents through a navigator
 * whose sheet and clipboard work, refuse or are absent. It then reads back what reached the sheet,
 * what was copied and which alerts were shown. The cases cover the order in which sharing tries
 * its ways: the sheet, then the clipboard, then a rejection.
 */
import { createAlertsRecorder } from '../alerts/memory';
import { createWebShare, type ShareNavigator } from './webShare';

/**
 * Here the link exists only inside the message, album carries it in its own url field, and artist
 * has none. Together they cover each way the alert text is chosen.
 */
const song = { title: 'ฝน', message: 'ฝน — ศิลปิน\nhttps://kestrune.example/song.php?id=7' };
const album = { title: 'อัลบั้ม', message: 'อัลบั้ม • Kestrune', url: 'https://kestrune.example/album.php?id=15' };
const artist = { title: 'ศิลปิน', message: 'ศิลปิน • Kestrune' };

function clipboard() {
  const written: string[] = [];
  // The void drops the new length that push returns, so the function fits the clipboard's
  // Promise<void>.
  return { written, writeText: async (text: string) => void written.push(text) };
}

describe('web share', () => {
  test('uses the browser share sheet when there is one', async () => {
    const calls: unknown[] = [];
    const board = clipboard();
    const nav: ShareNavigator = { share: async (data) => void calls.push(data), clipboard: board };
    const alerts = createAlertsRecorder();
    await createWebShare(() => nav, alerts).share(album);
    expect(calls).toEqual([{ title: 'อัลบั้ม', text: 'อัลบั้ม • Kestrune', url: album.url }]);
    expect(board.written).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  test.each([
    ['a link in the message', song, song.message, 'คัดลอกลิงก์แล้ว'],
    ['a separate link', album, `อัลบั้ม • Kestrune\n${album.url}`, 'คัดลอกลิงก์แล้ว'],
    ['no link', artist, 'ศิลปิน • Kestrune', 'คัดลอกข้อความแล้ว'],
  ])('without a share sheet copies the text to the clipboard and says so (%s)', async (_, content, copied, title) => {
    const board = clipboard();
    const alerts = createAlertsRecorder();
    await createWebShare(() => ({ clipboard: board }), alerts).share(content);
    expect(board.written).toEqual([copied]);
    expect(alerts.shown).toEqual([{ title, message: undefined, buttons: [] }]);
  });

  test('falls back to the clipboard when the browser refuses the share sheet', async () => {
    // The error's name decides, not its message: only AbortError counts as closed by the listener,
    // so this one goes on to the clipboard.
    const refused = Object.assign(new Error('Must be handling a user gesture'), { name: 'NotAllowedError' });
    const board = clipboard();
    const alerts = createAlertsRecorder();
    const nav: ShareNavigator = { share: async () => Promise.reject(refused), clipboard: board };
    await createWebShare(() => nav, alerts).share(song);
    expect(board.written).toEqual([song.message]);
    expect(alerts.shown.map((a) => a.title)).toEqual(['คัดลอกลิงก์แล้ว']);
  });

  test('a share sheet closed by the listener is neither a failure nor a copy', async () => {
    const aborted = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const board = clipboard();
    const alerts = createAlertsRecorder();
    const nav: ShareNavigator = { share: async () => Promise.reject(aborted), clipboard: board };
    await expect(createWebShare(() => nav, alerts).share(song)).resolves.toBeUndefined();
    expect(board.written).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  // Each row must end in an Error with an empty message, since callers put their own text in its
  // place; the reason travels in the cause.
  test.each([
    ['no clipboard', {}],
    ['a failing clipboard', { clipboard: { writeText: () => Promise.reject(new Error('Document is not focused.')) } }],
    ['no navigator', undefined],
  ])('with %s it rejects with no message of its own and alerts nothing', async (_, nav) => {
    const alerts = createAlertsRecorder();
    await expect(createWebShare(() => nav, alerts).share(song)).rejects.toMatchObject({ message: '' });
    expect(alerts.shown).toEqual([]);
  });
});
