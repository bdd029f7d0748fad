import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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

// Until the faces arrive the browser draws the fallback family the page declares with the faces'
// own ascent and descent; a name that differs from the page's would leave the browser's default.
test('a text names its face and then the fallback face the page declares with the face line metrics', () => {
  root.render(<Text style={{ fontWeight: '700' }}>สวัสดี</Text>);
  const text = root.container().querySelector('div');
  const families = (text ? getComputedStyle(text).fontFamily : '').split(',').map((name) => name.trim());
  expect(families).toEqual(['NotoSansThai_700Bold', 'NotoSansThaiFallback']);
  const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
  const face = page.match(/@font-face\s*{[^}]*font-family:\s*NotoSansThaiFallback;[^}]*}/)?.[0] ?? '';
  expect(face).toMatch(/src:\s*local\(/);
  expect(face).toMatch(/ascent-override:\s*106\.1%/);
  expect(face).toMatch(/descent-override:\s*45%/);
  expect(face).toMatch(/line-gap-override:\s*0%/);
});
