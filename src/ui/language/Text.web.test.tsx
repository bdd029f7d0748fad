import { domRootPerTest } from '../../platform/testing/domRoot';

import { Text } from './Text';

const root = domRootPerTest();

// In a browser a text is drawn in a fallback font before the app's face arrives; its line height
// must already be the face's, or every line grows when the face comes in.
test.each<[string, { fontSize: number; lineHeight?: number } | undefined, string]>([
  ['no style', undefined, '21px'],
  ['a size of its own', { fontSize: 30 }, '46px'],
  ['a line height of its own', { fontSize: 14, lineHeight: 18 }, '18px'],
])('a text with %s has lines of %s', (_, style, lineHeight) => {
  root.render(<Text style={style}>สวัสดี</Text>);
  const text = root.container().querySelector('div');
  expect(text?.textContent).toBe('สวัสดี');
  expect(text && getComputedStyle(text).lineHeight).toBe(lineHeight);
});

test('a text nested in another takes its lines from the outer one', () => {
  root.render(
    <Text style={{ fontSize: 30 }}>
      เพลง <Text style={{ fontWeight: '700' }}>ใหม่</Text>
    </Text>,
  );
  const inner = root.container().querySelector('span');
  expect(inner?.textContent).toBe('ใหม่');
  expect(inner?.style.lineHeight).toBe('');
});
