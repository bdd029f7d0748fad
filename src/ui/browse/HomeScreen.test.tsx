import { act, screen } from '@testing-library/react-native';

import { song } from '../../playback/testing/fixtures';
import { renderInApp, testBootstrap } from '../testing/appHarness';
import { HomeScreen } from './HomeScreen';

const links = {
  onProfile: () => {},
  onSearch: () => {},
  onNotifications: () => {},
  onSong: () => {},
  onAlbum: () => {},
  onArtist: () => {},
  onAllSongs: () => {},
  onAlbums: () => {},
  onArtists: () => {},
  onRecent: () => {},
};

afterEach(() => jest.useRealTimers());

test("home's first commit draws the first rail's first-screen cards; the rest of the rail and the page follow a frame later", async () => {
  const popular = Array.from({ length: 12 }, (_, i) => song(i + 1, { title: `เพลงยอดนิยม ${i + 1}` }));
  const releases = [song(40, { title: 'เพลงใหม่' })];
  const bootstrap = testBootstrap();
  const { view } = await renderInApp(<></>, { bootstrap: { ...bootstrap, home: { ...bootstrap.home, quick: [], recent: [], popular, newReleases: releases } } });
  jest.useFakeTimers();
  await view.rerender(<HomeScreen {...links} />);
  const cards = () => screen.queryAllByRole('button', { name: /^เพลงยอดนิยม \d+$/ });
  expect(screen.getByText('เพลงยอดนิยม')).toBeTruthy();
  expect(cards()).toHaveLength(3);
  expect(screen.queryByText('ออกใหม่ล่าสุด')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  expect(cards()).toHaveLength(12);
  expect(screen.getByText('ออกใหม่ล่าสุด')).toBeTruthy();
});
