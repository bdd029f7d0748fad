/*
 * Mounts PlayerProvider with a store built on a fake player and checks two things: which views
 * redraw as the position moves, and that unmounting releases the player's listeners. Two small
 * views read one piece of state each and count their own renders. The test starts a song, moves
 * the fake position under fake timers, and compares the counts before and after.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAlertsRecorder } from '../platform/alerts/memory';
import { createFakeMediaPlayer } from '../platform/mediaPlayer/memory';
import { defaultPreferences } from '../service';
import { AppProvider, createAppStore } from '../session';
import { PlayerProvider, usePlayer } from './PlayerProvider';
import { createPlayerStore } from './playerStore';
import { song, songs } from './testing/fixtures';

// PlayerProvider imports the platform player when it loads, even though this test hands in its own
// store. The factory loads the fake through requireActual because jest lifts this call above the
// imports.
jest.mock('../platform/mediaPlayer', () => ({
  mediaPlayer: jest.requireActual('../platform/mediaPlayer/memory').createFakeMediaPlayer(),
}));

const renders = { title: 0, time: 0 };

function Title() {
  renders.title += 1;
  const title = usePlayer((state) => state.current?.title ?? '-');
  return <Text testID="title">{title}</Text>;
}

function Time() {
  renders.time += 1;
  const time = usePlayer((state) => state.currentTime);
  return <Text testID="time">{String(time)}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the provider runs its store while mounted, and only views that read the position redraw as it moves', async () => {
  const player = createFakeMediaPlayer();
  const store = createPlayerStore({
    mediaPlayer: player,
    alerts: createAlertsRecorder(),
    readPreferences: () => defaultPreferences,
    readStoredPreferences: async () => defaultPreferences,
    interruptListenSample: () => {},
  });
  const view = await render(
    <AppProvider store={createAppStore()}>
      <PlayerProvider store={store}>
        <Title />
        <Time />
      </PlayerProvider>
    </AppProvider>,
  );
  await act(async () => {
    await store.getState().playSong(song(1), songs(1, 2));
  });
  player.setProgress(1, 100);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(screen.getByTestId('title').props.children).toBe('Song 1');
  // The counts are taken after the first position has arrived, so renders from mounting and
  // starting the song are left out. Seconds 2, 3 and 4 must then add exactly three Time renders
  // and no Title render.
  const titleRenders = renders.title;
  const timeRenders = renders.time;
  for (let second = 2; second <= 4; second += 1) {
    player.setProgress(second, 100);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
  }
  expect(screen.getByTestId('time').props.children).toBe('4');
  expect(renders.time - timeRenders).toBe(3);
  expect(renders.title).toBe(titleRenders);
  expect(player.listenerCount()).toBeGreaterThan(0);
  await view.unmount();
  // Unmounting runs the provider's effect clean-up, which stops the store; a listener left behind
  // would keep this above zero.
  expect(player.listenerCount()).toBe(0);
});
