/*
 * Drives the settings page through its switches and radio buttons and compares three things: what
 * the page shows, what the app state holds and what was sent to the service. The openSettings
 * helper renders the page signed in or out and collects each set of preferences sent. Tests that
 * need to look at the page in the middle of a save hold the answer back with a deferred promise.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError, type Preferences } from '../../service';
import { renderInApp, testBootstrap, testMember } from '../testing/appHarness';
import { SettingsScreen } from './SettingsScreen';

/**
 * Gives a promise together with its resolve and reject, so a test can settle it when it chooses.
 * The placeholders are replaced before the function returns, because a promise runs its executor
 * synchronously.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Without options the page opens signed out and a save would be echoed back unchanged; a save
 * option replaces that answer.
 */
async function openSettings(options: { signedIn?: boolean; save?: (prefs: Preferences) => Promise<Preferences> } = {}) {
  const sent: Preferences[] = [];
  const app = await renderInApp(<SettingsScreen />, {
    token: options.signedIn ? 'tok-1' : null,
    bootstrap: testBootstrap({ member: options.signedIn ? testMember : null }),
    service: {
      updateListenerPreferences: async (prefs) => {
        // Recorded before the answer is made, so a refused save counts as sent too.
        sent.push(prefs as Preferences);
        return options.save ? options.save(prefs as Preferences) : (prefs as Preferences);
      },
    },
  });
  return { ...app, sent };
}

const switchOf = (title: string) => screen.getByRole('switch', { name: title });

test('signed out: no account section, changes stay on the device and apply at once', async () => {
  const { appStore, sent } = await openSettings();
  expect(screen.queryByText('บัญชี')).toBeNull();
  expect(screen.getByText('บันทึกในอุปกรณ์นี้แล้ว')).toBeTruthy();
  await fireEvent.press(switchOf('ใช้รูปแบบคลังเพลงกะทัดรัด'));
  expect(appStore.getState().preferences.compact_library).toBe('1');
  expect(switchOf('ใช้รูปแบบคลังเพลงกะทัดรัด')).toBeChecked();
  // The change reached the app state above, yet no request was made for a signed-out listener.
  expect(sent).toEqual([]);
});

test('choosing to continue into the next album also turns autoplay of the next song on, in one save', async () => {
  const { sent } = await openSettings({ signedIn: true });
  // Autoplay is switched off first; otherwise the '1' expected in the second save would prove
  // nothing.
  await fireEvent.press(switchOf('เล่นเพลงถัดไปอัตโนมัติ'));
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(switchOf('เล่นเพลงถัดไปอัตโนมัติ')).not.toBeChecked();

  await fireEvent.press(screen.getByRole('radio', { name: 'เล่นอัลบั้มถัดไป' }));
  await waitFor(() => expect(sent).toHaveLength(2));
  expect(sent[1]).toMatchObject({ album_autoplay_mode: 'next', autoplay_next: '1' });
  expect(switchOf('เล่นเพลงถัดไปอัตโนมัติ')).toBeChecked();
  expect(screen.getByRole('radio', { name: 'เล่นอัลบั้มถัดไป' })).toBeChecked();
  expect(screen.getByText('ซิงก์กับเว็บไซต์แล้ว')).toBeTruthy();
});

test('a refused save shows the former value and the error; a tap sends the current preferences again', async () => {
  // Declared with let because the save callback reads the variable at each call: assigning a new
  // deferred below gives the retry its own answer.
  let next = deferred<Preferences>();
  const { sent } = await openSettings({ signedIn: true, save: () => next.promise });
  await fireEvent.press(switchOf('ลดภาพเคลื่อนไหว'));
  expect(screen.getByText('กำลังบันทึก…')).toBeTruthy();
  next.reject(new ApiError('บริการปฏิเสธการบันทึก', 500));
  expect(await screen.findByText('บันทึกการตั้งค่าไม่สำเร็จ')).toBeTruthy();
  expect(screen.getByText('บริการปฏิเสธการบันทึก · แตะเพื่อลองอีกครั้ง')).toBeTruthy();
  expect(switchOf('ลดภาพเคลื่อนไหว')).not.toBeChecked();

  next = deferred<Preferences>();
  await fireEvent.press(screen.getByRole('button', { name: 'บันทึกการตั้งค่าไม่สำเร็จ' }));
  expect(screen.getByText('กำลังบันทึก…')).toBeTruthy();
  // While the retry runs the error row is no longer a button, so a second tap cannot start another
  // save.
  expect(screen.queryByRole('button', { name: 'บันทึกการตั้งค่าไม่สำเร็จ' })).toBeNull();
  expect(sent).toHaveLength(2);
  // The first save carried reduce_motion '1'. Its refusal put the value back to '0', so the retry
  // sends the same full set with the former value, not the refused change.
  expect(sent[1]).toEqual({ ...sent[0], reduce_motion: '0' });
  next.resolve(sent[1]);
  expect(await screen.findByText('ซิงก์กับเว็บไซต์แล้ว')).toBeTruthy();
});

test('choosing English turns the page into English at once; the choice labels stay as written', async () => {
  await openSettings();
  await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
  expect(screen.getByText('Settings')).toBeTruthy();
  expect(screen.getByText('Reduce motion')).toBeTruthy();
  expect(screen.getByText('Saved on this device')).toBeTruthy();
  // The language choices are left untranslated, so a reader of either language can find their own.
  expect(screen.getByText('ไทย')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
});
