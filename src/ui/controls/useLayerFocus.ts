import { useLayoutEffect } from 'react';

import { layerFocus } from '../../platform/focus';

/**
 * While `open`, the sheet or dialog holds the focus; once it closes the control that opened it
 * has the focus back. Noted before the layer takes the focus (a layout effect runs first).
 */
export function useLayerFocus(open: boolean): void {
  useLayoutEffect(() => (open ? layerFocus.opened() : undefined), [open]);
}
