/*
 * Checks which texts the drawings show: a cover leaves out Thai or mixed captions, and an avatar
 * falls back from the name to the user name, then to nothing.
 */
import { avatarSvg, coverSvg } from './artwork';

test.each([
  ['Dream in Memory', true],
  ['Café Noir', true],
  ['ดวงจันทร์ของเรา', false],
  ['Moon ดวงจันทร์', false],
])('a cover for %j draws its caption: %s', (caption, drawn) => {
  expect(coverSvg(3, caption).includes(`>${caption}</text>`)).toBe(drawn);
});

test.each([
  ['mali', 'x', 'M'],
  ['มะลิ', 'demo', 'D'],
  ['มะลิ', '', ''],
])('an avatar for %j (user %j) draws %j', (name, username, initial) => {
  expect(avatarSvg(1, name, username)).toContain(`>${initial}</text>`);
});
