/*
 * Runs alerts through translatedAlerts into a recorder and compares what the recorder was given.
 * One table covers the texts in both languages, with and without buttons, and a separate test
 * covers what a button carries besides its text.
 */
import { createAlertsRecorder } from '../../platform/alerts/memory';
import { translatedAlerts } from './translatedAlerts';

test.each([
  [
    'th',
    ['ออกจากระบบ', 'ต้องการออกจากบัญชีนี้หรือไม่?', [{ text: 'ยกเลิก' }, { text: 'ออกจากระบบ' }]],
    { title: 'ออกจากระบบ', message: 'ต้องการออกจากบัญชีนี้หรือไม่?', buttons: ['ยกเลิก', 'ออกจากระบบ'] },
  ],
  [
    'en',
    ['ออกจากระบบ', 'ต้องการออกจากบัญชีนี้หรือไม่?', [{ text: 'ยกเลิก' }, { text: 'ออกจากระบบ' }]],
    { title: 'Log out', message: 'Do you want to log out of this account?', buttons: ['Cancel', 'Log out'] },
  ],
  [
    'th',
    ['บันทึกไม่สำเร็จ', 'เซิร์ฟเวอร์ไม่ว่าง'],
    { title: 'บันทึกไม่สำเร็จ', message: 'เซิร์ฟเวอร์ไม่ว่าง', buttons: [] },
  ],
  // A message of the service has no entry and stays as sent; the one button is an English "OK".
  [
    'en',
    ['บันทึกไม่สำเร็จ', 'เซิร์ฟเวอร์ไม่ว่าง'],
    { title: 'Could not update your liked songs', message: 'เซิร์ฟเวอร์ไม่ว่าง', buttons: ['OK'] },
  ],
] as const)('in %j an alert %j shows %j', (language, [title, message, buttons], expected) => {
  // A new recorder for each case keeps the first entry of its list the alert just sent.
  const recorder = createAlertsRecorder();
  translatedAlerts(recorder, language).alert(
    title,
    message,
    buttons?.map((b) => ({ ...b })),
  );
  const [shown] = recorder.shown;
  // Only the button texts are compared here. With no buttons passed, Thai records an empty list
  // and English one "OK".
  expect({ title: shown.title, message: shown.message, buttons: shown.buttons.map((b) => b.text) }).toEqual(expected);
});

test('a button keeps its action and style', () => {
  const recorder = createAlertsRecorder();
  const onPress = jest.fn();
  // The missing message must pass through as undefined, since only a string can be translated.
  translatedAlerts(recorder, 'en').alert('จบ Jam', undefined, [{ text: 'จบ Jam', style: 'destructive', onPress }]);
  // Pressing the recorded button shows that the copy made for translation still holds the caller's
  // handler.
  recorder.shown[0].buttons[0].onPress?.();
  expect(recorder.shown[0].buttons[0]).toMatchObject({ text: 'End Jam', style: 'destructive' });
  expect(onPress).toHaveBeenCalled();
});
