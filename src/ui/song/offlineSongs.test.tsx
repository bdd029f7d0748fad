/*
 * Draws each view of songs with one song downloaded and one not, offline and online, and checks
 * what is marked unavailable and what a press does. `drawn` builds the app, its downloads and a
 * recording `playSong`; the `views` table says how to draw a view, name its button and tell which
 * recorder its press reaches. The same two tests then run over every row of that table.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { song } from '../../playback/testing/fixtures';
import type { Song } from '../../service';
import { QuickPicks } from '../browse/QuickPicks';
import { SongRail } from '../browse/SongRail';
import { SearchSongRow } from '../browse/search/SearchSongRow';
import { TopResult } from '../browse/search/TopResult';
import { createNavigationRecorder, createTestApp, testBootstrap, testMember } from '../testing/appHarness';
import { createTestDownloads } from '../testing/downloadsHarness';
import { SongRow } from './SongRow';

const kept = song(1, { title: 'เก็บไว้แล้ว', artist: 'ศิลปินหนึ่ง' });
const other = song(2, { title: 'ยังไม่ได้เก็บ', artist: 'ศิลปินสอง' });
/**
 * `other` stands on both sides of `kept`, so filtering has to drop songs before and after it,
 * while `kept` is found by a query that accepts a single match.
 */
const list = [other, kept, other];
const UNAVAILABLE = 'เล่นไม่ได้ขณะออฟไลน์';

/** Draws `ui` for a signed-in member who downloaded an album holding `kept`, online or not. */
async function drawn(ui: ReactElement, online: boolean) {
  // The network is cut before the downloads are created and the view is drawn, so an offline test
  // starts offline. The wait at the end holds the test until the downloads store is ready and has
  // its space figure; a press before that could meet a state still loading.
  const navigation = createNavigationRecorder();
  const app = createTestApp({ token: 'token-1', bootstrap: testBootstrap({ member: testMember }), navigation });
  if (!online) app.network.disconnect();
  const downloads = await createTestDownloads(app, String(testMember.id), [
    { kind: 'album', id: 1, title: 'อัลบั้ม', cover: '', songs: [kept] },
  ]);
  const playSong = jest.fn(async () => {});
  app.playerStore.setState({ playSong });
  await render(ui, { wrapper: downloads.wrapper });
  await waitFor(() => expect(downloads.store.getState().ready && downloads.store.getState().space).toBeTruthy());
  return { navigation, playSong };
}

/**
 * Shared by the table's rows, which are built once for the whole file, so its calls are cleared
 * before each test; the other recorders are made anew by `drawn`.
 */
const onPlay = jest.fn();
beforeEach(() => onPlay.mockClear());

// Each view of songs: how it is drawn, how its song's press is found, and what that press does.
const views: Array<[string, (songs: Song[]) => ReactElement, (s: Song) => string, 'openSong' | 'playSong' | 'onPlay']> =
  [
    ['a rail card', (songs) => <SongRail songs={songs} />, (s) => s.title, 'openSong'],
    ['a quick pick', (songs) => <QuickPicks songs={songs} />, (s) => `${s.title} — ${s.artist}`, 'openSong'],
    [
      'a track row',
      (songs) => (
        <>
          {songs.map((s, i) => (
            <SongRow key={i} song={s} songs={songs} index={i} />
          ))}
        </>
      ),
      (s) => `${s.title} — ${s.artist}`,
      'playSong',
    ],
    [
      'a search row',
      (songs) => (
        <>
          {songs.map((s, i) => (
            <SearchSongRow key={i} song={s} onPlay={onPlay} onAdd={() => {}} onLike={() => {}} />
          ))}
        </>
      ),
      (s) => `${s.title} — ${s.artist}`,
      'onPlay',
    ],
    [
      'the top search result',
      (songs) => (
        <>
          {songs.slice(0, 2).map((s, i) => (
            <TopResult key={i} song={s} onPlay={onPlay} />
          ))}
        </>
      ),
      (s) => `${s.title} — ${s.artist}`,
      'onPlay',
    ],
  ];

describe.each(views)('%s', (_view, draw, nameOf, action) => {
  const pressed = (got: { navigation: ReturnType<typeof createNavigationRecorder>; playSong: jest.Mock }) =>
    action === 'openSong' ? got.navigation.openSong : action === 'playSong' ? got.playSong : onPlay;

  test('offline: a song not downloaded is shown unavailable and its press does nothing; a kept one works', async () => {
    const got = await drawn(draw(list), false);
    // The number of signs depends on the view: the top result draws two songs and so `other` once,
    // the rows draw it twice.
    expect(screen.getAllByRole('img', { name: UNAVAILABLE }).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getAllByRole('button', { name: nameOf(other) })[0]);
    // Checked before `kept` is pressed, as both presses reach the same recorder; the single call
    // counted below then belongs to `kept`.
    expect(pressed(got)).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: nameOf(kept) }));
    expect(pressed(got)).toHaveBeenCalledTimes(1);
  });

  test('online: nothing is unavailable', async () => {
    const got = await drawn(draw(list), true);
    expect(screen.queryAllByRole('img', { name: UNAVAILABLE })).toHaveLength(0);
    // The same press that did nothing offline.
    await fireEvent.press(screen.getAllByRole('button', { name: nameOf(other) })[0]);
    expect(pressed(got)).toHaveBeenCalledTimes(1);
  });
});

test('offline, a kept row plays within the kept songs of its list only', async () => {
  const { playSong } = await drawn(<SongRow song={kept} songs={list} index={1} />, false);
  await fireEvent.press(screen.getByRole('button', { name: `${kept.title} — ${kept.artist}` }));
  // The row was given all three songs and index 1, yet the queue handed over is `[kept]`, so the
  // index no longer fits the list that plays.
  expect(playSong).toHaveBeenCalledWith(kept, [kept]);
});
