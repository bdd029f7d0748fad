/*
 * Feeds generated JSON to the functions that turn service answers into records and checks that
 * none of them throws. One generator serves them all, mixing the members that the different
 * builders read. For the start-up record, the shape of the result is checked as well.
 */
import fc from 'fast-check';

import { buildBootstrap } from './bootstrap';
import { defaultPreferences } from './preferences';
import { buildCollection, buildSearchResult, buildSongDetail } from './queries';

// Page and start-up records are built from whatever the service answers; with
// any JSON in any member they come out whole or (bootstrap) as "unusable".
const json = fc.jsonValue();
/**
 * Plain random JSON would rarely get past the builders' first checks, so the second branch uses
 * the real member names. With `requiredKeys` empty, any member may also be missing.
 */
const answer = fc.oneof(
  json,
  fc.record(
    {
      ok: json,
      member: json,
      site: fc.oneof(json, fc.record({ name: json, logo: json, songs: json }, { requiredKeys: [] })),
      home: fc.oneof(
        json,
        fc.record(
          { quick: json, popular: json, albums: fc.array(json), artists: fc.array(json) },
          { requiredKeys: [] },
        ),
      ),
      playlists: fc.oneof(json, fc.array(json)),
      likedIds: json,
      preferences: json,
      term: json,
      latest: json,
      songs: json,
      albums: json,
      suggestions: json,
      title: json,
      cover: json,
      albumStory: json,
      publication: json,
      song: json,
      album: json,
      related: json,
    },
    { requiredKeys: [] },
  ),
);

test('buildBootstrap never throws, and what it builds has its lists', () => {
  fc.assert(
    fc.property(answer, (value) => {
      const bootstrap = buildBootstrap(value, defaultPreferences);
      // Undefined is the agreed result for an unusable answer, so it passes.
      if (!bootstrap) return true;
      return (
        Array.isArray(bootstrap.home.quick) &&
        Array.isArray(bootstrap.playlists) &&
        bootstrap.likedIds.every((id) => typeof id === 'number') &&
        typeof bootstrap.site.logo === 'string'
      );
    }),
  );
});

test.each([
  ['search result', (value: unknown) => buildSearchResult(value, 'q')],
  ['album page', (value: unknown) => buildCollection(value, 'album')],
  ['artist page', (value: unknown) => buildCollection(value, 'artist')],
  ['song page', (value: unknown) => buildSongDetail(value)],
])('the %s never throws', (_, build) => {
  // `void` discards the built record: a property returning undefined passes, so only a throw can
  // fail it.
  fc.assert(fc.property(answer, (value) => void build(value)));
});
