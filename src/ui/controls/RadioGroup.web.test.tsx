/*
 * Drives a radio group by keyboard in a rendered DOM. A small stateful harness starts with the
 * middle of three radios checked; each test focuses that radio, sends it a keydown and looks at
 * the reported index and the focused element. The group's key handler sits on the element around
 * the radios, so the events have to bubble to reach it.
 */
import { act, useState } from 'react';

import { domRootPerTest } from '../../platform/testing/domRoot';

import { Button } from './Button';
import { RadioGroup } from './RadioGroup';

const root = domRootPerTest();
const LABELS = ['ไม่ตั้งเวลา', '15 นาที', '30 นาที'];

function Choices({ onChoose }: { onChoose: (index: number) => void }) {
  const [checked, setChecked] = useState(1);
  return (
    <RadioGroup
      label="ตั้งเวลาปิดเพลง"
      checked={checked}
      count={LABELS.length}
      onChoose={(index) => {
        // The group only reports the chosen index, so the harness must store it; without this,
        // aria-checked would stay on radio 1.
        setChecked(index);
        onChoose(index);
      }}
    >
      {LABELS.map((label, i) => (
        <Button key={label} label={label} role="radio" selected={i === checked} onPress={() => setChecked(i)} />
      ))}
    </RadioGroup>
  );
}

const radios = () => Array.from(root.container().querySelectorAll<HTMLElement>('[role="radio"]'));

test.each([
  ['ArrowRight', 2],
  ['ArrowDown', 2],
  ['ArrowLeft', 0],
  ['ArrowUp', 0],
  ['Home', 0],
  ['End', 2],
])('%s on the checked radio chooses radio %p and moves the focus to it', (key, expected) => {
  const onChoose = jest.fn();
  root.render(<Choices onChoose={onChoose} />);
  const start = radios()[1];
  act(() => start.focus());
  act(() => {
    start.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  });
  expect(onChoose).toHaveBeenCalledWith(expected);
  expect(document.activeElement).toBe(radios()[expected]);
  expect(radios()[expected].getAttribute('aria-checked')).toBe('true');
});

test('another key chooses nothing and leaves the focus where it is', () => {
  const onChoose = jest.fn();
  root.render(<Choices onChoose={onChoose} />);
  const start = radios()[1];
  act(() => start.focus());
  act(() => {
    start.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true }));
  });
  expect(onChoose).not.toHaveBeenCalled();
  expect(document.activeElement).toBe(start);
});
