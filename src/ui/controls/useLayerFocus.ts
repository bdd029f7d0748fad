import { useLayoutEffect, useRef } from 'react';

import { layerFocus } from '../../platform/focus';

/**
 * While `open`, the sheet or dialog holds the focus; once it closes the control that opened it
 * has the focus back. The opener is noted as the layer is first drawn open, before any control
 * of its own (a field that takes the focus at once) has moved the focus.
 */
export function useLayerFocus(open: boolean): void {
  const opener = useRef<unknown>(null);
  if (!open) opener.current = null;
  else if (opener.current === null) opener.current = layerFocus.focused();
  useLayoutEffect(() => (open ? layerFocus.opened(opener.current) : undefined), [open]);
}
