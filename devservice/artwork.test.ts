import { avatarSvg, coverSvg } from './artwork';

test.each([
  ['Dream in Memory', true],
  ['Café Noir', true],
  ['ดวงจันทร์ของเรา', false],
  ['Moon ดวงจันทร์', false],
])('a cover for %j draws its caption: %s', (caption, drawn) => {
  expect(coverSvg(3, caption).includes(`>${caption}</text>`)).toBe(drawn);
});

test('an avatar draws a Latin initial and no Thai one', () => {
  expect(avatarSvg(1, 'mali')).toContain('>M</text>');
  expect(avatarSvg(1, 'มะลิ')).toContain('></text>');
});
