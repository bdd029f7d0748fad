import { domRootPerTest } from '../../platform/testing/domRoot';

import { Artwork } from './Artwork';

const root = domRootPerTest();

test.each([
  // A cover of the first screen is fetched at once, ahead of the rest, and painted as soon as it is
  // decoded (a fade waiting for the load event would hold it back while the page's script runs);
  // others wait until near the screen and fade in once loaded.
  [true, 'eager', 'high', '1'],
  [false, 'lazy', null, '0'],
])(
  'a cover with priority %s loads %s (fetch priority %s, opacity before loading %s)',
  (priority, loading, fetchPriority, opacity) => {
    root.render(
      <Artwork
        uri="https://example.test/cover.jpg"
        title="ฝนแรก"
        priority={priority}
        style={{ width: 56, height: 56 }}
      />,
    );
    const picture = root.container().querySelector('img');
    expect(picture?.getAttribute('src')).toBe('https://example.test/cover.jpg');
    expect(picture?.getAttribute('loading')).toBe(loading);
    expect(picture?.getAttribute('fetchpriority')).toBe(fetchPriority);
    expect(picture?.style.opacity).toBe(opacity);
  },
);
