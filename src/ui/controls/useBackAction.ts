import { useEffect, useRef } from 'react';

import { backAction } from '../../platform/backAction';

/** While mounted, the system's back action (Android back, Escape on the web) runs `onBack`. */
export function useBackAction(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(
    () =>
      backAction.subscribe(() => {
        latest.current();
        return true;
      }),
    [],
  );
}
