/*
 * Mounts the web button into a DOM container and checks its attributes, its presses and its style
 * callback through dispatched events. `mount` renders inside `act` and hands back the rendered
 * element; key and pointer events are sent to that element, and the assertions then read the
 * mocks. The container and root are shared variables, replaced before each test and torn down
 * after it.
 */
import { act, type ReactNode } from 'react';

import { Button } from './Button';

// react-native-web renders to the DOM: the button is mounted with react-dom into jsdom (react-dom
// ships without type declarations here, hence the typed require).
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
// React warns about updates wrapped in `act` unless this global is set, so it has to be true
// before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes before the container is removed, and inside `act`, so that effect cleanups
  // have run by then.
  act(() => root.unmount());
  container.remove();
});

function mount(node: ReactNode): HTMLElement {
  act(() => root.render(node));
  return container.firstElementChild as HTMLElement;
}

const key = (element: HTMLElement, type: 'keydown' | 'keyup', name: string) =>
  act(() => {
    // React listens at the root container, so an event that did not bubble would never reach the
    // button's handlers.
    element.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true }));
  });

describe('the web button', () => {
  test('a click, Enter and a let-go Space press it; it is announced with its label, role and state', () => {
    const onPress = jest.fn();
    const button = mount(<Button label="ถูกใจ" role="switch" selected onPress={onPress} />);
    expect(button.getAttribute('role')).toBe('switch');
    expect(button.getAttribute('aria-label')).toBe('ถูกใจ');
    expect(button.getAttribute('aria-checked')).toBe('true');
    expect(button.getAttribute('tabindex')).toBe('0');
    act(() => button.click());
    key(button, 'keydown', 'Enter');
    key(button, 'keydown', ' ');
    // The click makes one and Enter the second; Space going down adds nothing, and its keyup below
    // makes the third.
    expect(onPress).toHaveBeenCalledTimes(2);
    key(button, 'keyup', ' ');
    expect(onPress).toHaveBeenCalledTimes(3);
    key(button, 'keydown', 'a');
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  test('disabled: not pressed, and out of the Tab order', () => {
    const onPress = jest.fn();
    const button = mount(<Button label="เล่น" disabled onPress={onPress} />);
    act(() => button.click());
    key(button, 'keydown', 'Enter');
    expect(onPress).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.getAttribute('tabindex')).toBe('-1');
  });

  test('its look follows the pointer', () => {
    const look = jest.fn(() => null);
    const button = mount(<Button label="ค้นหา" style={look} />);
    act(() => {
      // React derives onPointerEnter from pointerover, so this is the event that reaches the hover
      // handler.
      button.dispatchEvent(new Event('pointerover', { bubbles: true }));
      button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    });
    expect(look).toHaveBeenLastCalledWith(expect.objectContaining({ pressed: true }));
    act(() => {
      button.dispatchEvent(new Event('pointerup', { bubbles: true }));
    });
    expect(look).toHaveBeenLastCalledWith(expect.objectContaining({ pressed: false }));
  });
});
