/*
 * Creates the resume keeper and the sleep timer once per mount and ties them to the provider's
 * lifetime. Both ask for the listener's standing through functions that read the stores when
 * called, so they act on the present state and not on that of the mount. An effect starts the
 * keeper and later stops both, while children reach the timer through context.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { usePlayerStore } from '../../playback/PlayerProvider';
import { createResumeKeeper } from '../../playback/resume/resumeKeeper';
import { createSleepTimer } from '../../playback/sleepTimer';
import { listeningRole, playbackStanding } from '../../playback/standing';
import { appState } from '../../platform/appState';
import { keyValueStore } from '../../platform/keyValueStore';
import { pageExit } from '../../platform/pageExit';
import { useConnectStore } from '../../remote/ConnectProvider';
import { useJamStore } from '../../remote/JamProvider';
import { useAppStore } from '../../session/AppProvider';
import { SleepTimerContext } from './sleepTimerContext';

/**
 * The player's helpers that need the account's other devices in view: the snapshot that picks up
 * where the listener left off, and the sleep timer. Sits inside the Connect and Jam providers.
 */
export function PlayerExtrasProvider({ children }: { children?: ReactNode }) {
  const appStore = useAppStore();
  const playerStore = usePlayerStore();
  const connect = useConnectStore();
  const jam = useJamStore();
  // The initializer runs on the first render only, so both helpers keep the stores they were made
  // with.
  const [parts] = useState(() => {
    const standing = () => playbackStanding(appStore.getState(), connect.getState(), jam.getState());
    const keeper = createResumeKeeper({
      playerStore,
      keyValueStore,
      appState,
      pageExit,
      standing,
      // Standing depends on three stores, so one listener joins all three and the returned
      // function leaves them together.
      subscribeStanding(listener) {
        const offs = [appStore.subscribe(listener), connect.subscribe(listener), jam.subscribe(listener)];
        return () => offs.forEach((off) => off());
      },
      subscribeSignOut: (listener) =>
        appStore.subscribe((state, previous) => {
          // Fires only when a token was there and is now gone; starting signed out, or swapping
          // one token for another, does not count.
          if (previous.token && !state.token) listener();
        }),
    });
    const sleepTimer = createSleepTimer({
      playerStore,
      role: () => listeningRole(connect.getState(), jam.getState()),
      leaveJam: () => jam.getState().leave(),
    });
    return { keeper, sleepTimer };
  });
  // Only the keeper needs starting, since the timer begins with a choice of minutes. Stopping the
  // timer here keeps one already set from acting after the player's extras are gone.
  useEffect(() => {
    parts.keeper.start();
    return () => {
      parts.keeper.stop();
      parts.sleepTimer.stop();
    };
  }, [parts]);
  return <SleepTimerContext.Provider value={parts.sleepTimer}>{children}</SleepTimerContext.Provider>;
}
