/*
 * Runs `shareAlbum` with one recorder for the share sheet and one for alerts, then reads what each
 * received. An accepted id leads to one share and no alert, a refused id to the reverse. The
 * awaited call resolves in both cases, because failures end up as alerts.
 */
import { createAlertsRecorder } from '../../platform/alerts/memory';
import { createShareRecorder } from '../../platform/share/memory';
import { shareAlbum } from './shareAlbum';

const base = 'https://kestrune.test/';

// The id is judged as text, so 42 and '42' would be treated alike. 2147483648 passes the digit
// pattern and is refused by the range check alone.
test.each<[string, unknown, string | null]>([
  ['a plain id', 15, 'https://kestrune.test/album.php?id=15'],
  ['the largest id', 2147483647, 'https://kestrune.test/album.php?id=2147483647'],
  ['an id given as text', '42', 'https://kestrune.test/album.php?id=42'],
  ['0', 0, null],
  ['a leading zero', '015', null],
  ['past the largest id', 2147483648, null],
  ['letters after digits', '12a', null],
  ['a negative id', -3, null],
  ['a fraction', 1.5, null],
  ['no id', undefined, null],
])('%s: %p', async (_case, id, link) => {
  const share = createShareRecorder();
  const alerts = createAlertsRecorder();
  await shareAlbum('ฤดูฝน', id, { share, alerts, siteBase: base });
  if (link) {
    expect(share.shared).toEqual([
      { title: 'ฤดูฝน', message: `ฤดูฝน • Kestrune\n${link}`, url: link, dialogTitle: 'แชร์ ฤดูฝน' },
    ]);
    expect(alerts.shown).toEqual([]);
  } else {
    expect(share.shared).toEqual([]);
    expect(alerts.shown).toEqual([{ title: 'แชร์ไม่สำเร็จ', message: 'ไม่พบอัลบั้มสำหรับแชร์', buttons: [] }]);
  }
});

test('a failed share sheet is told with the fallback when the failure has no message', async () => {
  const alerts = createAlertsRecorder();
  const share = {
    share: async () => {
      // With an empty message there is nothing to show, so the alert's text has to come from the
      // fallback.
      throw new Error('');
    },
  };
  await shareAlbum('ฤดูฝน', 15, { share, alerts, siteBase: base });
  expect(alerts.shown).toEqual([{ title: 'แชร์ไม่สำเร็จ', message: 'กรุณาลองอีกครั้ง', buttons: [] }]);
});
