import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pageSplashDrawn } from '../../platform/pageSplash';
import { Spinner } from '../controls/Spinner';
import { pageStyles } from '../controls/pageStyles';

import { Text } from '../language';
import { colors } from '../theme';

/** How long start-up runs before the brand and spinner show: a quick start goes straight to its page. */
export const LOADING_VIEW_DELAY_MS = 300;

/**
 * Shown while start-up runs: the brand tile, the brand line and a spinner; nothing reacts to touch.
 * Where the page already drew them before the app's script ran, they stay without a gap.
 */
export function LoadingView() {
  const [shown, setShown] = useState(pageSplashDrawn);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), LOADING_VIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[pageStyles.page, styles.centre]} pointerEvents="none" testID="loading-view">
      {shown ? (
        <>
          <View style={styles.tile}>
            <Text style={styles.letter}>K</Text>
          </View>
          <Text style={styles.brand}>KESTRUNE</Text>
          <Spinner color={colors.accent} size="large" style={styles.spinner} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontSize: 64, fontWeight: '900', fontStyle: 'italic', color: colors.background },
  brand: { marginTop: 20, color: colors.text, fontSize: 20, fontWeight: '900', letterSpacing: 6 },
  spinner: { marginTop: 28 },
});
