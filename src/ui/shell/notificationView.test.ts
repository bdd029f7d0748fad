/*
 * Checks how a received notification becomes what the page shows: a colour and label for its type,
 * and its fields read as texts.
 */
import { notificationKind, shownNotification } from './notificationView';

// "toString" is inherited by plain objects, so it falls back to the info look only because the
// lookup asks for own properties.
test.each([
  ['info', '#60A5FA', 'ข่าวสาร'],
  ['success', '#EF2D65', 'อัปเดตสำเร็จ'],
  ['warning', '#FBBF24', 'ควรทราบ'],
  ['danger', '#FB7185', 'แจ้งเตือนด่วน'],
  ['promo', '#60A5FA', 'ข่าวสาร'],
  ['toString', '#60A5FA', 'ข่าวสาร'],
  ['', '#60A5FA', 'ข่าวสาร'],
])('type %j is drawn in %s as %s', (type, color, label) => {
  expect(notificationKind(type)).toEqual({ color, label });
});

test('fields of another type are read as texts, and only a literal true counts as read', () => {
  const item = {
    id: 4,
    title: 12,
    message: null,
    type: ['x'],
    targetUrl: '  song.php?id=2 ',
    createdAt: 5,
    isRead: 'true',
  };
  // The key joins the index 1 and the id 4, while id itself stays a number.
  expect(shownNotification(item as never, 1)).toEqual({
    key: '1:4',
    id: 4,
    title: '12',
    message: '',
    type: '',
    targetUrl: 'song.php?id=2',
    createdAt: '5',
    isRead: false,
  });
});
