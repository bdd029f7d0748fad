/*
 * Mounts the button in a real DOM root and drives it with browser events, then checks the calls it
 * makes and the attributes it sets. Events are dispatched inside `act`, so React has applied their
 * updates before the assertions run. `IconButton` is included for its tooltip.
 */
import { act, type ReactNode } from 'react';

import { domRootPerTest } from '../../platform/testing/domRoot';

import { Button } from './Button';
import { IconButton } from './IconButton';

const root = domRootPerTest();

function mount(node: ReactNode): HTMLElement {
  root.render(node);
  return root.container().firstElementChild as HTMLElement;
}

/**
 * The event has to bubble, because React listens at the root container and not on the element
 * itself.
 */
const key = (element: HTMLElement, type: 'keydown' | 'keyup', name: string) =>
  act(() => {
    element.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true }));
  });

describe('the web button', () => {
  test('a click, Enter and a let-go Space press it; it is announced with its label, role and state', () => {
    const onPress = jest.fn();
    const button = mount(<Button label="ถูกใจ" role="switch" selected onPress={onPress} />);
    expect(button.getAttribute('role')).toBe('switch');
    expect(button.getAttribute('aria-label')).toBe('ถูกใจ');
    // With the switch role, `selected` is announced as `aria-checked`.
    expect(button.getAttribute('aria-checked')).toBe('true');
    expect(button.getAttribute('tabindex')).toBe('0');
    act(() => button.click());
    key(button, 'keydown', 'Enter');
    key(button, 'keydown', ' ');
    // Two calls are the click and Enter: pressing Space down adds none, and its release below
    // makes the third.
    expect(onPress).toHaveBeenCalledTimes(2);
    key(button, 'keyup', ' ');
    expect(onPress).toHaveBeenCalledTimes(3);
    // Another key leaves the count at 3.
    key(button, 'keydown', 'a');
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  test('disabled: not pressed, and out of the Tab order', () => {
    // Both the pointer and the keyboard path are tried, since each could reach `onPress`
    // separately.
    const onPress = jest.fn();
    const button = mount(<Button label="เล่น" disabled onPress={onPress} />);
    act(() => button.click());
    key(button, 'keydown', 'Enter');
    expect(onPress).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // A tabindex of -1 takes the element out of the Tab order.
    expect(button.getAttribute('tabindex')).toBe('-1');
  });

  test('its look follows the pointer', () => {
    // The style function doubles as a probe: its last call shows the state the button was last
    // drawn with. Returning null adds no style.
    const look = jest.fn(() => null);
    const button = mount(<Button label="ค้นหา" style={look} />);
    act(() => {
      button.dispatchEvent(new Event('pointerover', { bubbles: true }));
      button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    });
    expect(look).toHaveBeenLastCalledWith(expect.objectContaining({ pressed: true }));
    act(() => {
      button.dispatchEvent(new Event('pointerup', { bubbles: true }));
    });
    expect(look).toHaveBeenLastCalledWith(expect.objectContaining({ pressed: false }));
  });

  test('an icon-only button shows its name as the tooltip; one with words shows none', () => {
    const icon = mount(<IconButton icon="shuffle" label="สุ่มเพลง" />);
    expect(icon.getAttribute('title')).toBe('สุ่มเพลง');
    // The label is the same kind of prop in both cases, but only the icon button turns it into a
    // `title`.
    const worded = mount(<Button label="ค้นหา" />);
    expect(worded.hasAttribute('title')).toBe(false);
  });

  test('a right-click gives the control its own menu where it has one, and the browser its menu elsewhere', () => {
    const onContextMenu = jest.fn();
    const onPress = jest.fn();
    const card = mount(<Button label="ฝนแรก" onPress={onPress} onContextMenu={onContextMenu} />);
    // Has to be cancelable, or `defaultPrevented` would stay false even after `preventDefault`.
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    act(() => {
      card.dispatchEvent(menu);
    });
    expect(onContextMenu).toHaveBeenCalledTimes(1);
    // Prevented so that the browser's menu does not open on top of the control's own.
    expect(menu.defaultPrevented).toBe(true);
    expect(onPress).not.toHaveBeenCalled();

    const plain = mount(<Button label="ค้นหา" onPress={onPress} />);
    const browserMenu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    act(() => {
      plain.dispatchEvent(browserMenu);
    });
    // Without an `onContextMenu` handler the event is left alone, which lets the browser show its
    // menu.
    expect(browserMenu.defaultPrevented).toBe(false);
  });
});
