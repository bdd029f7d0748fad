import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageShownContext } from '../controls/pageShown';
import { whenIdle } from '../controls/whenIdle';

/** Laid over the page in view and hidden (not taken out of the layout, so it is drawn ahead). */
const ahead: object = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, visibility: 'hidden' };

/**
 * A page that may be drawn ahead of its visit: while not shown it is laid out hidden over the page
 * in view (no one reads, finds, presses or focuses it; it names no window), and showing it is only
 * a change of style, not a new page to draw.
 */
export function AheadPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={shown ? styles.shown : ahead} aria-hidden={!shown}>
      <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
    </View>
  );
}

/** True once the device has been idle while `wanted` held; false again as soon as it no longer holds. */
export function useWhenIdle(wanted: boolean): boolean {
  const [idle, setIdle] = useState(false);
  if (!wanted && idle) setIdle(false);
  useEffect(() => {
    if (!wanted || idle) return;
    return whenIdle(() => setIdle(true));
  }, [wanted, idle]);
  return wanted && idle;
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
});
