// The English of the main screens and dialogs, read as the listener reads it: every text shown and
// every control's name against the expected English, as a table per screen. A wrong English line
// fails here even though no Thai is left.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { songs } from '../playback/testing/fixtures';
import { StartupFailure } from './browse/StartupFailure';
import { LibraryScreen } from './personal/LibraryScreen';
import { SettingsScreen } from './personal/SettingsScreen';
import { FullPlayer } from './player/FullPlayer';
import ShortcutsDialog from './shell/shortcuts/ShortcutsDialog';
import { createSleepTimer } from '../playback/sleepTimer';
import { SleepTimerContext } from './player/sleepTimerContext';
import { createTestApp, renderInApp, testBootstrap, testMember } from './testing/appHarness';
import { NotificationsScreen } from './shell/NotificationsScreen';
import { FilterChips } from './browse/search/FilterChips';

/**
 * Options for the test app that switch its language; the tests spread them or pass them as they
 * are.
 */
const english = { preferences: { language: 'en' } } as const;
// Only the player's test fakes the clock. Resetting it after each test keeps a failure there from
// leaving the later ones with a stopped clock.
afterEach(() => jest.useRealTimers());
const noop = () => {};
/**
 * The invisible marks U+2068 and U+2069 around inserted values; left in, they would make
 * equal-looking texts differ.
 */
const FSI_PDI = /[\u2068\u2069]/g;

type Element = NonNullable<ReturnType<typeof screen.toJSON>>;
type Node = Element | string;

/** Visits every element that a screen reader can reach (hidden copies, as a marquee's, are left out). */
function walk(node: Node | Node[] | null, visit: (element: Element) => void) {
  // Strings are passed over here, because a text belongs to the element around it, which reads its
  // own children.
  if (node === null || typeof node === 'string') return;
  if (Array.isArray(node)) return node.forEach((child) => walk(child, visit));
  // Returning before the children are visited leaves out everything below a hidden element too, so
  // a second, hidden copy of a title is not listed twice.
  if (node.props['aria-hidden'] || node.props.importantForAccessibility === 'no-hide-descendants') return;
  // The element is visited before its children, which gives both lists below the order of the
  // screen.
  visit(node);
  walk(node.children, visit);
}

/** Every text the screen shows, in order: each text element's own words, isolation marks taken out. */
function shownTexts(): string[] {
  const texts: string[] = [];
  walk(screen.toJSON(), (element) => {
    if (element.type !== 'Text') return;
    // Joins only the strings directly inside, so "Songs" and a count written as two pieces of one
    // Text read as one entry, while a nested Text becomes an entry of its own.
    const own = (element.children ?? []).filter((child): child is string => typeof child === 'string').join('');
    if (own.trim() !== '') texts.push(own.replace(FSI_PDI, ''));
  });
  return texts;
}

/** Every accessible name on the screen, in order (each once). */
function names(): string[] {
  const found: string[] = [];
  walk(screen.toJSON(), (element) => {
    // The native label wins where both are set. A control named only by the text inside it has
    // neither and is not listed.
    const name = element.props.accessibilityLabel ?? element.props['aria-label'];
    // A name used by several elements stays at the place where it first appears, so a repeated
    // control does not show up as a second entry.
    if (typeof name === 'string' && name !== '' && !found.includes(name)) found.push(name);
  });
  return found;
}

/**
 * Draws the full player with the first of a short list of songs playing, and returns once its
 * times are on the screen. The clock must already be faked by the caller, since the last step
 * moves it by hand.
 */
async function playing() {
  const app = createTestApp(english);
  // The sleep timer acts on the same player store as the screen. Leaving a jam does nothing here,
  // as this app is simply the player.
  const timer = createSleepTimer({ playerStore: app.playerStore, role: () => 'player', leaveJam: async () => {} });
  // The timer's context goes inside the app's wrapper, so the player finds both.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <app.wrapper>
      <SleepTimerContext.Provider value={timer}>{children}</SleepTimerContext.Provider>
    </app.wrapper>
  );
  await render(<FullPlayer />, { wrapper: Wrapper });
  const list = songs(1, 2);
  await act(async () => {
    // Playback starts before the player is opened, so it opens with a song to show. The whole list
    // is passed along as the queue.
    await app.playerStore.getState().playSong(list[0], list);
    app.playerStore.getState().setFullPlayerOpen(true);
  });
  // Position 0 and a length of 200 seconds, which the player shows as 0:00 and 3:20.
  app.player.setProgress(0, 200);
  // The player reads the position and length on its next tick.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  return app;
}

test('the keyboard shortcut list', async () => {
  await renderInApp(<ShortcutsDialog onClose={noop} />, english);
  // The whole list is compared in order, each action followed by its keys. A shortcut added, moved
  // or renamed has to be changed here as well.
  expect(shownTexts()).toEqual([
    'Keyboard shortcuts',
    'Play or pause',
    'Space',
    'Back 5 seconds',
    '←',
    'Forward 5 seconds',
    '→',
    'Previous song',
    'Shift + ←',
    'Next song',
    'Shift + →',
    'Volume up',
    'Shift + ↑',
    'Volume down',
    'Shift + ↓',
    'Mute or unmute',
    'M',
    'Like the current song',
    'L',
    'Go to the search box',
    '/',
    'Show keyboard shortcuts',
    '?',
    'Close',
  ]);
  // The rows are plain text without names of their own; only the dialog and its closing button
  // have one.
  expect(names()).toEqual(['Keyboard shortcuts', 'Close']);
});

test('the settings of a member', async () => {
  // A token and a member in the start-up answer together make the app signed in, which brings out
  // the account part.
  await renderInApp(<SettingsScreen />, {
    ...english,
    token: 'tok-1',
    bootstrap: testBootstrap({ member: testMember }),
  });
  // Two Thai texts remain by design of the data: the member's own name, and the Thai choice in the
  // language setting, which is written in its own language. The list is exact, so a new setting
  // has to be added here.
  expect(shownTexts()).toEqual([
    'KESTRUNE',
    'Settings',
    'Customize audio, playback, your library, and how the app looks.',
    'Account',
    'มะลิ',
    'mali@example.test',
    'Language',
    'App language',
    'Choose Thai or English for menus and controls.',
    'ไทย',
    'English',
    'Audio quality and playback',
    'Audio quality',
    'Choose automatic loading, high quality, or data saver mode.',
    'Automatic',
    'High quality',
    'Data saver',
    'Autoplay next song',
    'When a song ends, immediately play the next song in the queue.',
    'Autoplay another album',
    'Choose what happens after the final song in an album. Autoplay next song must also be enabled.',
    'Do not continue',
    'Play next album',
    'Play a random album',
    'Your Library',
    'Use compact library layout',
    'Reduce image size and spacing to show more items on screen.',
    'Display',
    'Show Now Playing panel',
    'Show the mini player above the main tabs while music is playing.',
    'Reduce motion',
    'Reduce effects and motion for easier reading and lower resource use.',
    'Synced with the website',
  ]);
  // Groups of choices are named once, before their options, and switches by their title; the
  // explaining sentences are not names and do not appear.
  expect(names()).toEqual([
    'Back',
    'มะลิ',
    'App language',
    'ไทย',
    'English',
    'Audio quality',
    'Automatic',
    'High quality',
    'Data saver',
    'Autoplay next song',
    'Autoplay another album',
    'Do not continue',
    'Play next album',
    'Play a random album',
    'Use compact library layout',
    'Show Now Playing panel',
    'Reduce motion',
  ]);
});

test("the full player's controls, its song options and the sleep-timer menu", async () => {
  // Has to come before the player is drawn, so that its ticks run on the fake clock.
  jest.useFakeTimers();
  await playing();
  // Only four buttons' worth of words would be too few to check here: most controls are icons, so
  // their English is in the names that follow.
  expect(shownTexts()).toEqual(['PLAYING FROM', 'Kestrune', 'Song 1', 'Artist', '0:00', '3:20']);
  expect(names()).toEqual([
    'Now Playing',
    'Close Now Playing',
    'Kestrune',
    'Song options',
    'Song 1',
    'Liked',
    'Song position',
    'Shuffle',
    'Previous song',
    'Pause',
    'Next song',
    'Repeat: off',
    'Add to playlist',
    'Kestrune Connect',
    'Share song',
    'Open the queue',
    'Open the lyrics',
  ]);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Song options' })));
  // The player stays drawn behind the menus, so its six texts come first in each of the lists
  // below.
  const player = ['PLAYING FROM', 'Kestrune', 'Song 1', 'Artist', '0:00', '3:20'];
  // The song and its artist appear a second time because the menu has a heading of its own.
  expect(shownTexts()).toEqual([
    ...player,
    'Song 1',
    'Artist',
    'Pause the song',
    'Open the song page',
    'Add to Liked Songs',
    'Add to queue',
    'Add to playlist',
    'Go to artist',
    'Share song',
    'Sleep timer',
    'Remove from queue',
  ]);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sleep timer' })));
  // The sleep-timer menu takes the place of the song options: their texts are gone, and only the
  // player's remain before it.
  expect(shownTexts()).toEqual([
    ...player,
    'Sleep timer',
    'Off',
    '15 minutes',
    '30 minutes',
    '45 minutes',
    '60 minutes',
    'End of this song',
  ]);
  // Only the menu's names are asked for, since those of the player behind it may be listed as
  // well.
  expect(names()).toEqual(
    expect.arrayContaining([
      'Sleep timer',
      'Off',
      '15 minutes',
      '30 minutes',
      '45 minutes',
      '60 minutes',
      'End of this song',
    ]),
  );
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: '30 minutes' })));
  // Half an hour is chosen and the clock is not moved, so the countdown stands at its full 30:00.
  expect(shownTexts()).toEqual(expect.arrayContaining(['Pauses in', '30:00']));
});

// Each row holds the test's name, a function that makes the screen, its texts and its names. The
// function puts off making the element until the row's own test runs.
test.each([
  [
    'the library of a visitor',
    () => <LibraryScreen />,
    ['Your Library', 'Listen your way', 'Log in to see your liked songs, listening history and playlists.', 'Log in'],
    ['Log in'],
  ],
  [
    'the notifications of a visitor',
    () => <NotificationsScreen />,
    [
      'Notifications',
      'Log in to sync notifications',
      'What you have read and the news match the website for the same account.',
      'Log in',
    ],
    ['Back', 'Log in'],
  ],
  [
    // The kinds are plural side by side: "Playlists" beside "Songs", "Albums", "Artists".
    'the search filters after an answer',
    () => (
      <FilterChips
        filter="all"
        results={{
          term: 'ทะเล',
          latest: false,
          songs: songs(1, 2),
          albums: [],
          artists: [],
          playlists: [],
          suggestions: [],
        }}
        counted
        onFilter={noop}
      />
    ),
    ['All', 'Songs 2', 'Albums 0', 'Artists 0', 'Playlists 0', 'Popular', 'New songs'],
    ['All', 'Songs 2', 'Albums 0', 'Artists 0', 'Playlists 0', 'Popular', 'New songs'],
  ],
  [
    'a start-up that reached nothing',
    () => <StartupFailure />,
    [
      'Could not reach Kestrune',
      'The service cannot be reached yet. Check your internet connection and try again.',
      'Try again',
    ],
    ['Try again'],
  ],
])('%s', async (_state, screenOf, texts, controls) => {
  // No token is given, so these screens are drawn for a visitor. In the filter row the counts come
  // from the results passed in: two songs and three empty lists give "Songs 2" and zeros for the
  // rest.
  await renderInApp(screenOf(), english);
  expect(shownTexts()).toEqual(texts);
  // Checked apart from the texts, because an icon button such as "Back" has a name but no words on
  // the screen.
  expect(names()).toEqual(controls);
});
