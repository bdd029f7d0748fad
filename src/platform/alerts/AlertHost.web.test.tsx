/*
 * Drives the web alert host through a real page: tests raise alerts on a queue, press the buttons
 * found in the document, and check what is shown and which actions ran. Most tests create a queue
 * of their own, so no alert leaks between them; one uses the app's shared queue. Changes that
 * should reach the screen are wrapped in act, so React has rendered them before the next check.
 */
import { act } from 'react';

import { domRootPerTest } from '../testing/domRoot';
import { AlertHost } from './AlertHost';
import { createAlertQueue } from './alertQueue';
import { alerts } from './index';

const root = domRootPerTest();

// The host lies on a modal, which the page puts at the end of its body.
const dialog = () => document.body.querySelector('[role="alertdialog"]');
/**
 * Searches the whole body, since the modal's content lies outside the root's own element.
 */
const buttons = () => Array.from(document.body.querySelectorAll('[role="button"]'));
const buttonTexts = () => buttons().map((b) => b.textContent);

function press(text: string) {
  const matching = buttons().filter((b) => b.textContent === text);
  // A missing or repeated text stops the test here with a clear message instead of pressing the
  // wrong button.
  if (matching.length !== 1) throw new Error(`expected one button "${text}", found ${matching.length}`);
  // The click changes the queue, which notifies the host; act lets that render finish before the
  // caller looks at the page.
  act(() => (matching[0] as HTMLElement).click());
}

describe('AlertHost', () => {
  test('shows an alert with its title, message and one "ตกลง" button by default, and closes it on press', () => {
    const queue = createAlertQueue();
    root.render(<AlertHost queue={queue} />);
    expect(dialog()).toBeNull();

    act(() => queue.alert('เล่นเพลงไม่สำเร็จ', 'ไม่พบไฟล์เสียง'));
    expect(dialog()?.textContent).toContain('เล่นเพลงไม่สำเร็จ');
    expect(dialog()?.textContent).toContain('ไม่พบไฟล์เสียง');
    expect(buttonTexts()).toEqual(['ตกลง']);

    press('ตกลง');
    expect(dialog()).toBeNull();
    expect(queue.current()).toBeNull();
  });

  test("pressing a button closes the dialog, then calls that button's onPress only", () => {
    const queue = createAlertQueue();
    const openWhenCalled: Array<string | null> = [];
    // Records what the queue shows at the moment the action runs. The queue removes the alert
    // before it calls onPress, so the record is null, not the title.
    const onConfirm = jest.fn(() => openWhenCalled.push(queue.current()?.title ?? null));
    const onCancel = jest.fn();
    root.render(<AlertHost queue={queue} />);
    act(() =>
      queue.alert('ออกจากระบบ?', undefined, [
        { text: 'ยกเลิก', style: 'cancel', onPress: onCancel },
        { text: 'ออกจากระบบ', style: 'destructive', onPress: onConfirm },
      ]),
    );
    expect(buttonTexts()).toEqual(['ยกเลิก', 'ออกจากระบบ']);

    press('ออกจากระบบ');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(openWhenCalled).toEqual([null]);
    expect(dialog()).toBeNull();
  });

  test('an alert the app takes down leaves the screen, or its place in the line; taking it down again does nothing', () => {
    const queue = createAlertQueue();
    root.render(<AlertHost queue={queue} />);
    // Placeholders until the act callback below stores the real closers, which alert() returns.
    let closeFirst = () => {};
    let closeSecond = () => {};
    act(() => {
      closeFirst = queue.alert('เล่นเพลงไม่สำเร็จ', 'ไม่มีการเชื่อมต่ออินเทอร์เน็ต');
      closeSecond = queue.alert('ลองใหม่');
    });
    // Takes out the alert still waiting, so the one on screen has to stay.
    act(() => closeSecond());
    expect(dialog()?.textContent).toContain('เล่นเพลงไม่สำเร็จ');
    act(() => closeFirst());
    expect(dialog()).toBeNull();
    act(() => {
      // The id is already gone from the queue, so this second call returns early and the alert
      // raised next is untouched.
      closeFirst();
      queue.alert('อีกเรื่อง');
    });
    expect(dialog()?.textContent).toContain('อีกเรื่อง');
  });

  test('queues several alerts and shows them one at a time, oldest first', () => {
    const queue = createAlertQueue();
    root.render(<AlertHost queue={queue} />);
    act(() => {
      queue.alert('แรก');
      queue.alert('สอง', 'ข้อความที่สอง');
      queue.alert('สาม');
    });
    const titles: Array<string | null | undefined> = [];
    // Runs until no dialog is left; each press must remove one alert for the loop to end.
    while (dialog()) {
      titles.push(dialog()?.textContent);
      expect(document.body.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
      press('ตกลง');
    }
    // textContent joins title, message and button text without separators: 'สอง', 'ข้อความที่สอง'
    // and 'ตกลง' make the second entry.
    expect(titles).toEqual(['แรกตกลง', 'สองข้อความที่สองตกลง', 'สามตกลง']);
  });

  test('an alert raised from a button press follows the one just closed', () => {
    const queue = createAlertQueue();
    root.render(<AlertHost queue={queue} />);
    // The first alert has left the queue by the time its action raises the next, so the new one is
    // at the front at once.
    act(() => queue.alert('ลบเพลย์ลิสต์', undefined, [{ text: 'ลบ', onPress: () => queue.alert('ลบแล้ว') }]));
    press('ลบ');
    expect(dialog()?.textContent).toBe('ลบแล้วตกลง');
  });

  // Needs no host, as the rule lives in the queue: press compares the given id with the front
  // alert's. The first alert has id 1 and the second id 2, so the repeated press with 1 is ignored
  // and onPress stays at one call.
  test('a press on an alert no longer on screen changes nothing', () => {
    const queue = createAlertQueue();
    const onPress = jest.fn();
    queue.alert('แรก', undefined, [{ text: 'ตกลง', onPress }]);
    const first = queue.current()!;
    queue.press(first.id, first.buttons[0]);
    queue.alert('สอง');
    queue.press(first.id, first.buttons[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(queue.current()?.title).toBe('สอง');
  });

  test("the web app's alerts reach the host rendered without a queue", () => {
    root.render(<AlertHost />);
    act(() => alerts.alert('คัดลอกลิงก์แล้ว'));
    expect(dialog()?.textContent).toBe('คัดลอกลิงก์แล้วตกลง');
    // Also empties the shared queue, which outlives this test.
    press('ตกลง');
    expect(dialog()).toBeNull();
  });

  test.each([
    ['one button: it is pressed', [{ text: 'ตกลง' }], 'ตกลง'],
    [
      'a cancel button: it is pressed',
      [
        { text: 'ยกเลิก', style: 'cancel' as const },
        { text: 'ออกจากระบบ', style: 'destructive' as const },
      ],
      'ยกเลิก',
    ],
    ['two buttons, none to cancel: Escape answers nothing', [{ text: 'เก็บ' }, { text: 'ทิ้ง' }], null],
  ])('Escape on an alert with %s', (_name, given, pressed) => {
    const queue = createAlertQueue();
    const presses: string[] = [];
    root.render(<AlertHost queue={queue} />);
    act(() =>
      queue.alert(
        'เกี่ยวกับ',
        undefined,
        given.map((b) => ({ ...b, onPress: () => presses.push(b.text) })),
      ),
    );
    // Sends both halves of the key stroke, so the modal gets its event whichever of the two it
    // listens for.
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    // Comparing the full list also catches an answer given twice.
    expect(presses).toEqual(pressed === null ? [] : [pressed]);
    // The dialog must close exactly when a button was answered; with two plain buttons it stays
    // open.
    expect(dialog() === null).toBe(pressed !== null);
  });
});
