import { useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusReturn } from '../../platform/focus';

/**
 * Holds a page (the tab's, or a route's) while a route covers it: hidden but mounted, so its scroll position and
 * state are there when the route goes, and the control that opened the route has the focus again.
 * A page never shown yet (the app opened on a route) is not drawn until the route goes.
 */
export function KeptTabPage({ tab, covered, children }: { tab: string; covered: boolean; children: ReactNode }) {
  // The tab whose page was last in view: a tab chosen while a route covers the page (an address
  // opened by hand) is drawn once it is in view.
  const [shownTab, setShownTab] = useState<string | null>(covered ? null : tab);
  if (!covered && shownTab !== tab) setShownTab(tab);
  const shown = shownTab === tab;
  useLayoutEffect(() => {
    if (!covered) return;
    const refocus = focusReturn.remember();
    return refocus;
  }, [covered]);
  return (
    <View style={covered ? styles.hidden : styles.shown} aria-hidden={covered}>
      {shown || !covered ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
