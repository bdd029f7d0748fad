import { scrollToClear, type Box } from './clearance';

function scrollerOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * Whenever a control takes the focus under one of the bars over the page (found by their test
 * ids), scrolls the page it is on until the control clears them. Gives the function that stops.
 */
export function keepFocusClear(doc: Document, barIds: readonly string[]): () => void {
  const onFocus = (event: FocusEvent) => {
    const control = event.target;
    if (!(control instanceof Element)) return;
    const bars = barIds
      .map((id) => doc.querySelector(`[data-testid="${id}"]`))
      .filter((bar): bar is Element => bar !== null);
    if (bars.some((bar) => bar.contains(control))) return;
    const boxes: Box[] = bars.map((bar) => bar.getBoundingClientRect()).filter((rect) => rect.height > 0);
    const needed = scrollToClear(control.getBoundingClientRect(), boxes);
    if (needed <= 0) return;
    const scroller = scrollerOf(control);
    if (scroller) scroller.scrollTop += needed;
  };
  doc.addEventListener('focusin', onFocus);
  return () => doc.removeEventListener('focusin', onFocus);
}
