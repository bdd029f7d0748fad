// Web tests: react-native-web renders to the DOM, so views are mounted with react-dom into jsdom
// (react-dom ships without type declarations here, hence the typed require).
import { act, type ReactNode } from 'react';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

interface DomRoot {
  /** The element the views are drawn into. */
  container(): HTMLElement;
  render(node: ReactNode): void;
}

/** A fresh root in the page's body for every test of the file, unmounted after each. */
export function domRootPerTest(): DomRoot {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });
  return {
    container: () => container,
    render: (node) => act(() => root.render(node)),
  };
}
