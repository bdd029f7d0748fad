/*
 * Checks the shortcut table in two halves. The first feeds made-up key presses to shortcutFor and
 * compares the action it picks, including the focus and dialog cases that must give null. The
 * second sends keys through shortcutFor and runShortcut into a real player state from the harness,
 * with mocks for like, search, help and volume, and looks at the resulting playback, the messages
 * sent to a remote and the returned boolean.
 */
import type { KeyPress } from '../../../platform/keyboard/types';
import { recordingRemote, song, songs } from '../../../playback/testing/fixtures';
import { playerHarness } from '../../../playback/testing/harness';
import { runShortcut, shortcutFor, type ShortcutAction } from './shortcutTable';

// The clock starts at a fixed time, so nothing here depends on when the tests run.
beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * A plain press with nothing focused; a case names only the fields that matter to it.
 */
const press = (key: string, fields: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shift: false,
  modified: false,
  focus: 'none',
  ...fields,
});

describe('which key asks for what', () => {
  // Each row holds the name, the press and the expected action. The focus kinds differ: 'button'
  // blocks only Space, while 'arrows' blocks the arrow keys as well.
  test.each<[string, KeyPress, ShortcutAction | null]>([
    ['Space', press(' '), 'togglePlayback'],
    ['←', press('ArrowLeft'), 'seekBack'],
    ['→', press('ArrowRight'), 'seekForward'],
    ['Shift+←', press('ArrowLeft', { shift: true }), 'previous'],
    ['Shift+→', press('ArrowRight', { shift: true }), 'next'],
    ['Shift+↑', press('ArrowUp', { shift: true }), 'volumeUp'],
    ['Shift+↓', press('ArrowDown', { shift: true }), 'volumeDown'],
    ['↑ alone, which scrolls the page', press('ArrowUp'), null],
    ['↓ alone', press('ArrowDown'), null],
    ['Shift+↑ on the focused slider, which moves it', press('ArrowUp', { shift: true, focus: 'arrows' }), null],
    ['m', press('m'), 'mute'],
    ['M', press('M', { shift: true }), 'mute'],
    ['l', press('l'), 'like'],
    ['L', press('L', { shift: true }), 'like'],
    ['/', press('/'), 'search'],
    ['?', press('?', { shift: true }), 'help'],
    ['a letter without a shortcut', press('k'), null],
    ['Control or Command with a key', press('l', { modified: true }), null],
    ['Space on a focused button, which presses it', press(' ', { focus: 'button' }), null],
    ['→ on a focused button', press('ArrowRight', { focus: 'button' }), 'seekForward'],
    ['→ on the focused seek bar, which moves it', press('ArrowRight', { focus: 'arrows' }), null],
    ['L on a focused button', press('l', { focus: 'button' }), 'like'],
  ])('%s', (_name, given, action) => {
    expect(shortcutFor(given)).toBe(action);
  });

  test.each([' ', 'ArrowLeft', 'ArrowRight', 'l', '/', '?'])(
    '"%s" does nothing while a dialog, sheet or alert lies over the page',
    (key) => {
      expect(shortcutFor(press(key), true)).toBeNull();
      expect(shortcutFor(press(key, { shift: true }), true)).toBeNull();
      // Shows that the null above comes from the dialog flag and not from the key. Up and down are
      // missing from the list because without Shift they give null even with no dialog open.
      expect(shortcutFor(press(key), false)).not.toBeNull();
    },
  );

  test.each([' ', 'ArrowLeft', 'ArrowRight', 'l', 'L', '/', '?'])(
    '"%s" is typed, not obeyed, while a text field has the focus',
    (key) => {
      expect(shortcutFor(press(key, { focus: 'text' }))).toBeNull();
      expect(shortcutFor(press(key, { focus: 'text', shift: true }))).toBeNull();
    },
  );
});

describe('each shortcut calls the operation of its button', () => {
  // Starts song 1 of a queue of three and brings it to 30 s of 200, so there is room to seek both
  // ways and a next song to go to.
  async function playing() {
    const h = await playerHarness();
    await h.state().playSong(song(1), songs(1, 2, 3));
    h.player.setProgress(0, 200);
    await h.wait(500);
    h.player.setProgress(30, 200);
    await h.wait(500);
    const other = {
      like: jest.fn(),
      focusSearch: jest.fn(),
      showHelp: jest.fn(),
      volume: { step: jest.fn(), toggleMute: jest.fn() },
    };
    // Reads the player state afresh on each call, so a seek starts from the position reached by
    // then. The cast drops null from the type: pass only keys that have a shortcut, since
    // runShortcut has no case for null.
    const run = (key: string, shift = false) =>
      runShortcut(shortcutFor(press(key, { shift })) as ShortcutAction, { player: h.state(), ...other });
    return { ...h, other, run };
  }

  test('on this device: play/pause, seeking by 5 s, next and previous', async () => {
    const h = await playing();
    h.run(' ');
    // runShortcut does not await the player's operation, so the test has to wait before it reads
    // the outcome.
    await h.wait(0);
    expect(h.state().playing).toBe(false);
    h.run(' ');
    await h.wait(0);
    expect(h.state().playing).toBe(true);

    h.run('ArrowRight');
    await h.wait(500);
    // From 30 s one step forward gives 30 + 5 = 35, and the step back below returns to 35 - 5 =
    // 30.
    expect(h.player.snapshot().position).toBe(35);
    h.run('ArrowLeft');
    await h.wait(500);
    expect(h.player.snapshot().position).toBe(30);

    h.run('ArrowRight', true);
    await h.wait(0);
    expect(h.state().current).toMatchObject({ id: 2 });
    h.run('ArrowLeft', true);
    await h.wait(0);
    expect(h.state().current).toMatchObject({ id: 1 });
  });

  test('like, search and help reach their own operations', async () => {
    const h = await playing();
    expect(h.run('l')).toBe(true);
    expect(h.run('/')).toBe(true);
    expect(h.run('?', true)).toBe(true);
    expect(h.other.like).toHaveBeenCalledTimes(1);
    expect(h.other.focusSearch).toHaveBeenCalledTimes(1);
    expect(h.other.showHelp).toHaveBeenCalledTimes(1);
  });

  test('the volume keys step the level and mute; where the controls are not shown they are left to the page', async () => {
    const h = await playing();
    expect(h.run('ArrowUp', true)).toBe(true);
    expect(h.run('ArrowDown', true)).toBe(true);
    expect(h.run('m')).toBe(true);
    // Shift+↑ passes 1 and Shift+↓ passes -1: the table gives only a direction in steps, and the
    // size of a step is left to the volume operation.
    expect(h.other.volume.step.mock.calls).toEqual([[1], [-1]]);
    expect(h.other.volume.toggleMute).toHaveBeenCalledTimes(1);
    // The null comes after the spread so that it replaces the mocked volume.
    expect(runShortcut('mute', { player: h.state(), ...h.other, volume: null })).toBe(false);
    expect(runShortcut('volumeUp', { player: h.state(), ...h.other, volume: null })).toBe(false);
  });

  test('with nothing playing the seek and like keys are left to the page', async () => {
    const h = await playerHarness();
    const other = { like: jest.fn(), focusSearch: jest.fn(), showHelp: jest.fn(), volume: null };
    // No song was started, so player.current is empty and both actions return false before
    // reaching their operation.
    expect(runShortcut('seekForward', { player: h.state(), ...other })).toBe(false);
    expect(runShortcut('like', { player: h.state(), ...other })).toBe(false);
    expect(other.like).not.toHaveBeenCalled();
  });

  test('while the remote forbids the controls (a Jam guest without guest control), the transport keys are left to the page and send nothing', async () => {
    const h = await playing();
    const { remote, sent } = recordingRemote(60, 1);
    // The song stays loaded, so a missing song cannot explain the false results below: for
    // play/pause, previous and next, locked controls are the only way to false.
    h.state().setJamRemote({ ...remote, mayControl: false });
    const used = [
      h.run(' '),
      h.run('ArrowRight'),
      h.run('ArrowLeft'),
      h.run('ArrowRight', true),
      h.run('ArrowLeft', true),
    ];
    await h.wait(0);
    expect(used).toEqual([false, false, false, false, false]);
    // Neither a message to the remote nor an alert may come from a refused key.
    expect(sent).toEqual([]);
    expect(h.alerts.shown).toEqual([]);
    // Like is this listener's own: it still works.
    expect(h.run('l')).toBe(true);
  });

  test('while another device plays, the keys steer it like its buttons do', async () => {
    const h = await playing();
    const { remote, sent } = recordingRemote(60, 1);
    h.state().setConnectRemote(remote);
    h.run(' ');
    h.run('ArrowLeft');
    h.run('ArrowRight', true);
    await h.wait(0);
    // The seek counts from the remote's position, 60 - 5 = 55; the local position of 30 would have
    // given 25. The order of the messages follows the order of the keys.
    expect(sent).toEqual([
      ['pause', {}],
      ['seek', { time: 55 }],
      ['next', {}],
    ]);
  });
});
