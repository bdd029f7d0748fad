import type { FocusDocument } from './focusTracker';
import type { LayerFocus } from './types';

interface Focusable {
  isConnected: boolean;
  focus(options?: { preventScroll?: boolean }): void;
}

const isFocusable = (value: unknown): value is Focusable =>
  typeof value === 'object' && value !== null && typeof (value as Focusable).focus === 'function';

/**
 * Gives the focus back to the control that opened a sheet or a dialog once it closes. A layer
 * opened as another one closes (the playlist picker from the song's actions) was opened from a
 * control that goes with the closing one: it gives the focus back to that layer's opener. The
 * focus moves a moment after the close, once the layer has left the page; not when another layer
 * has opened by then.
 */
export function createLayerFocus(
  doc: FocusDocument | undefined,
  later: (run: () => void) => void = (run) => setTimeout(run, 0),
): LayerFocus {
  let last: unknown = null;
  doc?.addEventListener('focusin', (event) => {
    last = event.target;
  });
  // How many layers have opened so far: a layer opened after a close keeps its focus.
  let opens = 0;
  // The opener of the layer that closed last, for a layer opened in the same moment.
  let handedOn: Focusable | null = null;
  const focused = () => {
    const active = doc?.activeElement;
    return active && active !== doc?.body ? active : last;
  };
  return {
    focused,
    opened(noted) {
      // Noted as the layer was drawn, before a control of its own took the focus; else the focus now.
      const current = isFocusable(noted) && noted.isConnected ? noted : focused();
      const opener = isFocusable(current) && current.isConnected ? current : handedOn;
      opens += 1;
      return () => {
        const opensAtClose = opens;
        handedOn = opener;
        later(() => {
          if (handedOn === opener) handedOn = null;
          if (opens === opensAtClose && opener?.isConnected) opener.focus({ preventScroll: true });
        });
      };
    },
  };
}
