import { useEffect, useRef } from 'react';

import { backLayers } from './backLayers';

/**
 * While `open`, the layer counts for the browser's back, which closes it with `onClose` (as Escape
 * does); `dialog` false for a layer that is a page of its own (the full player), under which the
 * keyboard shortcuts still work.
 */
export function useBackLayer(open: boolean, onClose: () => void, dialog = true): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => (open ? backLayers.open(() => latest.current(), dialog) : undefined), [open, dialog]);
}
