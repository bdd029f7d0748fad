/*
 * Mounts the browser's song row in a real DOM tree and checks its clicks, context menu, keyboard
 * movement and cover loading. One helper builds fresh app and player stores around the given rows,
 * replaces the play action with a mock and returns a lookup by accessible name. The tests then
 * dispatch DOM events inside act, so React has applied its updates before the attributes, the
 * focus or the mock calls are read.
 */
import { act, useState, type ReactNode } from 'react';

import { PlayerProvider } from '../../playback';
import { createPlayerStore } from '../../playback/playerStore';
import { song } from '../../playback/testing/fixtures';
import { createAlertsRecorder } from '../../platform/alerts/memory';
import { createAppStateSwitch } from '../../platform/appState/memory';
import { createGoogleNativeAuthDouble } from '../../platform/googleNativeAuth/memory';
import { createLinksRecorder } from '../../platform/links/memory';
import { createFakeMediaPlayer } from '../../platform/mediaPlayer/memory';
import { domRootPerTest } from '../../platform/testing/domRoot';
import { defaultPreferences, demoBootstrap } from '../../service';
import { AppProvider, createAppStore } from '../../session';
import { LanguageProvider } from '../language';
import { NavigationProvider } from '../page/navigation';
import { createNavigationRecorder, type NavigationRecorder } from '../testing/navigationRecorder';
import { SongRow } from './SongRow';

const root = domRootPerTest();

/** Mounts rows in the app's stores, inside the shell's navigation when one is given. */
function mountRow(node: ReactNode, navigation?: NavigationRecorder) {
  // The service answers from constants: no API, no stored tokens and the demo data.
  const appStore = createAppStore({
    service: {
      apiConfigured: () => false,
      getStoredToken: async () => null,
      getStoredGooglePollToken: async () => null,
      getStoredGoogleVerificationCode: async () => null,
      getBootstrap: async () => demoBootstrap,
    },
    appState: createAppStateSwitch('active'),
    links: createLinksRecorder(),
    googleNativeAuth: createGoogleNativeAuthDouble(false),
  });
  const playerStore = createPlayerStore({
    mediaPlayer: createFakeMediaPlayer(),
    alerts: createAlertsRecorder(),
    readPreferences: () => defaultPreferences,
    readStoredPreferences: async () => defaultPreferences,
  });
  const playSong = jest.fn(async () => {});
  // Replaced before the first render, so the rows pick up the mock and a press is recorded instead
  // of played.
  playerStore.setState({ playSong });
  root.render(
    <AppProvider store={appStore}>
      <LanguageProvider>
        <PlayerProvider store={playerStore}>
          {navigation ? <NavigationProvider navigation={navigation}>{node}</NavigationProvider> : node}
        </PlayerProvider>
      </LanguageProvider>
    </AppProvider>,
  );
  // Matches the whole aria-label and gives null when no button has it. The name goes into the
  // selector as it stands, so it must not hold a double quote.
  const byName = (name: string) => root.container().querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  return { playSong, byName };
}

/**
 * One song with an album and one without, so both forms of the artist line are covered.
 */
const rain = song(3, { title: 'ฝนแรก', artist: 'ลมหนาว', album: 'ฤดูฝน' });
const wind = song(4, { title: 'ลมเหนือ', artist: 'ลมหนาว', album: '' });

test('the row plays its song within its list; the artist line, add and more take their own presses', () => {
  const navigation = createNavigationRecorder();
  const onAdd = jest.fn();
  const onMore = jest.fn();
  const { playSong, byName } = mountRow(
    <SongRow song={rain} songs={[rain, wind]} index={1} onAdd={onAdd} onMore={onMore} />,
    navigation,
  );
  // The index counts from 0 and the row shows index + 1, so 1 is drawn as 2.
  expect(root.container().textContent).toContain('2');
  expect(root.container().textContent).toContain('ฝนแรก');

  act(() => byName('ลมหนาว • ฤดูฝน')?.click());
  expect(navigation.openArtist).toHaveBeenCalledWith('ลมหนาว');
  act(() => byName('เพิ่มลงเพลย์ลิสต์')?.click());
  expect(onAdd).toHaveBeenCalledWith(rain);
  act(() => byName('ตัวเลือกสำหรับ ฝนแรก')?.click());
  expect(onMore).toHaveBeenCalledWith(rain);
  // All these clicks bubble to the row's single handler, which picks the action from data-act;
  // none of them may also count as a press on the row.
  expect(playSong).not.toHaveBeenCalled();

  act(() => byName('ฝนแรก — ลมหนาว')?.click());
  expect(playSong).toHaveBeenCalledWith(rain, [rain, wind]);
});

test('without actions the row has only its own press, and a song without an album shows the artist alone', () => {
  // No navigation is given, so the artist line is plain text and not a button.
  const { byName } = mountRow(<SongRow song={wind} songs={[wind]} />);
  const buttons = Array.from(root.container().querySelectorAll('button'), (button) =>
    button.getAttribute('aria-label'),
  );
  expect(buttons).toEqual(['ลมเหนือ — ลมหนาว']);
  expect(byName('ลมเหนือ — ลมหนาว')).not.toBeNull();
  // An exact match: with no index there is no number before the title.
  expect(root.container().textContent).toBe('ลมเหนือลมหนาว');
});

test('a double-click plays the song once; a right-click or the context-menu key opens its actions instead of the browser menu', () => {
  const onMore = jest.fn();
  const { playSong, byName } = mountRow(<SongRow song={rain} songs={[rain, wind]} onMore={onMore} />);
  const play = byName('ฝนแรก — ลมหนาว');
  if (!play) throw new Error('no row');
  // A browser's double-click sequence. The click with detail 1 plays, the one with detail 2 is
  // ignored, and the row has no dblclick handler, which leaves one call.
  act(() => {
    play.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    play.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 2 }));
    play.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, detail: 2 }));
  });
  expect(playSong).toHaveBeenCalledTimes(1);

  // The context-menu key raises the event on the focused button; it reaches the row from there.
  const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
  act(() => {
    play.dispatchEvent(menu);
  });
  expect(onMore).toHaveBeenCalledWith(rain);
  expect(menu.defaultPrevented).toBe(true);
  expect(playSong).toHaveBeenCalledTimes(1);
});

test('a row without actions leaves the browser its own menu', () => {
  const { byName } = mountRow(<SongRow song={wind} songs={[wind]} />);
  // Cancelable, since otherwise defaultPrevented would stay false whatever the row did and the
  // check would prove nothing.
  const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
  act(() => {
    byName('ลมเหนือ — ลมหนาว')?.dispatchEvent(menu);
  });
  expect(menu.defaultPrevented).toBe(false);
});

describe('a list of rows is one stop for Tab, walked with the arrow keys', () => {
  const dawn = song(5, { title: 'รุ่งอรุณ', artist: 'ฟ้าใส', album: 'เช้า' });
  const list = [rain, wind, dawn];
  // The names of the buttons Tab can reach, in document order. Comparing the whole array also
  // proves that there is no second stop.
  const stops = () =>
    Array.from(root.container().querySelectorAll<HTMLButtonElement>('button'))
      .filter((button) => button.tabIndex === 0)
      .map((button) => button.getAttribute('aria-label'));
  // Sends the key from the focused button, as a browser would, then reports where the focus went
  // and whether the key's default was cancelled. Something must be focused first.
  const press = (key: string) => {
    const from = document.activeElement;
    if (!(from instanceof HTMLButtonElement)) throw new Error('nothing focused');
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => {
      from.dispatchEvent(event);
    });
    return { label: document.activeElement?.getAttribute('aria-label'), prevented: event.defaultPrevented };
  };
  // With navigation and both actions, each row has four buttons: play, artist, add and more. The
  // heading puts an element that is not a row among the siblings.
  const mountList = () =>
    mountRow(
      <div>
        <h2>เพลง</h2>
        {list.map((item, index) => (
          <SongRow key={item.id} song={item} songs={list} index={index} onAdd={jest.fn()} onMore={jest.fn()} />
        ))}
      </div>,
      createNavigationRecorder(),
    );

  test('only the first row is a stop at first; the stop follows the focus', () => {
    const { byName } = mountList();
    expect(stops()).toEqual(['ฝนแรก — ลมหนาว']);
    // Focus may land on any button of any row; here it is the last button of the last row, and the
    // first row gives up the stop.
    act(() => byName('ตัวเลือกสำหรับ รุ่งอรุณ')?.focus());
    expect(stops()).toEqual(['ตัวเลือกสำหรับ รุ่งอรุณ']);
  });

  // Up and Down keep to the same kind of button, so more goes to more. Home and End go to the play
  // press of the first or last row, whichever button they start from. Left and Right step through
  // the buttons of one row.
  test.each([
    ['ArrowDown', 'ฝนแรก — ลมหนาว', 'ลมเหนือ — ลมหนาว'],
    ['ArrowUp', 'ลมเหนือ — ลมหนาว', 'ฝนแรก — ลมหนาว'],
    ['ArrowDown', 'ตัวเลือกสำหรับ ฝนแรก', 'ตัวเลือกสำหรับ ลมเหนือ'],
    ['End', 'ตัวเลือกสำหรับ ฝนแรก', 'รุ่งอรุณ — ฟ้าใส'],
    ['Home', 'ลมเหนือ • ', 'ฝนแรก — ลมหนาว'],
    ['ArrowRight', 'ฝนแรก — ลมหนาว', 'ลมหนาว • ฤดูฝน'],
    ['ArrowRight', 'ลมหนาว • ฤดูฝน', 'เพิ่มลงเพลย์ลิสต์'],
    ['ArrowLeft', 'ตัวเลือกสำหรับ ฝนแรก', 'เพิ่มลงเพลย์ลิสต์'],
  ])('%s from “%s” goes to “%s”', (key, from, to) => {
    const { byName } = mountList();
    // The name ending in a bullet is no real label: it stands for the second row's artist line,
    // found by its class.
    const start = from.endsWith(' • ')
      ? root.container().querySelectorAll<HTMLButtonElement>('.kr-byline')[1]
      : byName(from);
    act(() => start?.focus());
    const moved = press(key);
    // The default is cancelled on a move, so the arrow, Home and End keys do not scroll the page
    // as well.
    expect(moved).toEqual({ label: to, prevented: true });
    expect(stops()).toEqual([to]);
  });

  // There is no wrapping, neither from the last row to the first nor from the end of a row to its
  // start.
  test.each([
    ['ArrowUp', 'ฝนแรก — ลมหนาว'],
    ['ArrowDown', 'รุ่งอรุณ — ฟ้าใส'],
    ['ArrowLeft', 'ฝนแรก — ลมหนาว'],
    ['ArrowRight', 'ตัวเลือกสำหรับ ฝนแรก'],
  ])('%s at the edge stays on “%s”', (key, at) => {
    const { byName } = mountList();
    act(() => byName(at)?.focus());
    expect(press(key).label).toBe(at);
  });

  test('when the row holding the stop goes, the first row left takes it', async () => {
    // Filled in when Shrinking renders, so the test can remove the first row from outside.
    let drop = () => {};
    function Shrinking() {
      const [items, setItems] = useState(list);
      drop = () => setItems([wind, dawn]);
      return (
        <div>
          {items.map((item, index) => (
            <SongRow key={item.id} song={item} songs={items} index={index} />
          ))}
        </div>
      );
    }
    const { byName } = mountRow(<Shrinking />);
    act(() => byName('ฝนแรก — ลมหนาว')?.focus());
    // The awaited promise lets queued microtasks run before the stop is read again.
    await act(async () => {
      drop();
      await Promise.resolve();
    });
    expect(stops()).toEqual(['ลมเหนือ — ลมหนาว']);
  });
});

// The exact class tells the two cases apart: kr-letter is there only without a cover.
test.each([
  ['a cover', 'https://example.test/rain.jpg', 'kr-cover'],
  ['no cover', '', 'kr-cover kr-letter'],
])('with %s the row draws the browser’s lazy image, else the placeholder letter', (_name, cover, frameClass) => {
  mountRow(<SongRow song={{ ...rain, cover }} songs={[rain]} />);
  const frame = root.container().querySelector<HTMLElement>('.kr-cover');
  expect(frame?.className).toBe(frameClass);
  // Present in both cases, so the letter is at hand if the picture fails later.
  expect(frame?.getAttribute('data-letter')).toBe('ฝ');
  expect(frame?.getAttribute('aria-hidden')).toBe('true');
  const picture = frame?.querySelector('img') ?? null;
  // Without a picture the fallback is an empty string, which equals the empty cover of the second
  // case.
  expect(picture?.getAttribute('src') ?? '').toBe(cover);
  if (!picture) return;
  expect(picture.getAttribute('loading')).toBe('lazy');
  expect(picture.getAttribute('alt')).toBe('');
  // Hidden by the rows' style sheet until it has loaded, then faded in.
  expect(picture.style.opacity).not.toBe('1');
  act(() => {
    picture.dispatchEvent(new Event('load'));
  });
  expect(picture.style.opacity).toBe('1');
});

test('a cover that cannot be loaded leaves the placeholder letter, and the next song’s cover is tried afresh', () => {
  mountRow(<SongRow song={{ ...rain, cover: 'https://example.test/broken.jpg' }} songs={[rain]} />);
  const broken = root.container().querySelector('.kr-cover img') as HTMLImageElement;
  act(() => {
    broken.dispatchEvent(new Event('error'));
  });
  // The failed picture stays in the tree but hidden, and the mark on its frame is what makes the
  // style sheet draw the letter.
  expect(broken.style.visibility).toBe('hidden');
  expect(broken.parentElement?.hasAttribute('data-failed')).toBe(true);
  // The same row, drawn again for another cover.
  mountRow(<SongRow song={{ ...rain, cover: 'https://example.test/rain.jpg' }} songs={[rain]} />);
  // The frame is keyed by the cover's address, so a new address builds a new element. The handlers
  // write the hidden style and the failed mark straight to the DOM, where React would not clear
  // them from a reused one.
  const next = root.container().querySelector('.kr-cover img') as HTMLImageElement;
  expect(next.getAttribute('src')).toBe('https://example.test/rain.jpg');
  expect(next.style.visibility).toBe('');
  expect(next.parentElement?.hasAttribute('data-failed')).toBe(false);
});
