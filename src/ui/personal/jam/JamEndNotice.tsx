import { useEffect } from 'react';

import { alerts } from '../../../platform/alerts';
import type { JamStatus } from '../../../remote';
import { useOptionalJamStore } from '../../../remote/JamProvider';
import { useAppStore } from '../../../session/AppProvider';

const JAM_ENDED_TITLE = 'Kestrune Jam';
const JAM_ENDED_MESSAGE = 'Jam ที่คุณร่วมฟังจบแล้ว หรือผู้จัดนำคุณออกจาก Jam';

/**
 * Whether a guest's session ended without the guest's doing: the service no longer lists them
 * (the host ended it, or removed them) while they neither left (`busy`: an action of their own is
 * under way) nor signed out.
 */
function endedForGuest(previous: JamStatus, next: JamStatus, busy: boolean, signedIn: boolean): boolean {
  return previous.active && !previous.is_host && !next.active && !busy && signedIn;
}

/** Tells a guest whose Jam ended under them, whatever page is open. Draws nothing. */
export function JamEndNotice() {
  const jam = useOptionalJamStore();
  const appStore = useAppStore();
  useEffect(() => {
    if (!jam) return;
    return jam.subscribe((state, previous) => {
      const signedIn = appStore.getState().token !== null;
      if (endedForGuest(previous.status, state.status, state.loading, signedIn)) {
        alerts.alert(JAM_ENDED_TITLE, JAM_ENDED_MESSAGE);
      }
    });
  }, [jam, appStore]);
  return null;
}
