import { domRootPerTest } from '../../platform/testing/domRoot';

import { Artwork } from './Artwork';

const root = domRootPerTest();

test.each([
  // A cover of the first screen is fetched at once, ahead of the rest; others wait until near the screen.
  [true, 'eager', 'high'],
  [false, 'lazy', null],
])('a cover with priority %s loads %s (fetch priority %s)', (priority, loading, fetchPriority) => {
  root.render(<Artwork uri="https://example.test/cover.jpg" title="ฝนแรก" priority={priority} style={{ width: 56, height: 56 }} />);
  const picture = root.container().querySelector('img');
  expect(picture?.getAttribute('src')).toBe('https://example.test/cover.jpg');
  expect(picture?.getAttribute('loading')).toBe(loading);
  expect(picture?.getAttribute('fetchpriority')).toBe(fetchPriority);
});
