import { useEffect, useRef } from 'react';

import { backLayers } from './backLayers';

/** While `open`, the layer counts for the browser's back, which closes it with `onClose` (as Escape does). */
export function useBackLayer(open: boolean, onClose: () => void): void {
  const latest = useRef(onClose);
  latest.current = onClose;
  useEffect(() => (open ? backLayers.open(() => latest.current()) : undefined), [open]);
}
