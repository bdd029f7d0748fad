import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../language';
import { colors } from '../theme';
import { artworkLetter } from './artworkLetter';
import { ArtworkPicture } from './ArtworkPicture';

interface ArtworkProps {
  uri: string;
  /** Gives the placeholder its letter. */
  title?: string | null;
  rounded?: boolean;
  /** A cover of the first screen: loaded at once, ahead of other requests. */
  priority?: boolean;
  /** Size and shape, from the caller. */
  style?: StyleProp<ViewStyle>;
}

const PLACEHOLDER = ['#4B1730', '#191919'] as const;

/**
 * A cover: the picture (cached in memory and on disk, fading in over 180 ms unless it is a cover of
 * the first screen), or a gradient with one large letter when there is none or it cannot be loaded.
 * Decorative for screen readers.
 */
export const Artwork = memo(function Artwork({ uri, title, rounded = false, priority = false, style }: ArtworkProps) {
  const [failedUri, setFailedUri] = useState('');
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const knownSide = typeof width === 'number' && typeof height === 'number' ? Math.min(width, height) : 0;
  const showPicture = uri !== '' && failedUri !== uri;
  return (
    // A cover never takes a touch: in a row or card pressed as a whole, the touch goes through.
    <View
      style={[styles.frame, style, rounded && styles.round]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {showPicture ? (
        <ArtworkPicture uri={uri} priority={priority} onError={() => setFailedUri(uri)} />
      ) : (
        <LinearGradient colors={PLACEHOLDER} style={styles.placeholder} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }}>
          <PlaceholderLetter title={title} knownSide={knownSide} />
        </LinearGradient>
      )}
    </View>
  );
});

/** The letter, sized to the frame: from the caller's style when it is given in units, else once laid out. */
function PlaceholderLetter({ title, knownSide }: { title?: string | null; knownSide: number }) {
  const [measured, setMeasured] = useState(0);
  const side = knownSide || measured;
  return (
    <View
      style={styles.letterBox}
      onLayout={
        knownSide ? undefined : (e) => setMeasured(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height))
      }
    >
      {side > 0 ? (
        <Text style={[styles.letter, { fontSize: Math.round(side * 0.46), lineHeight: Math.round(side * 0.7) }]}>
          {artworkLetter(title)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.surfaceRaised },
  round: { borderRadius: 9999 },
  placeholder: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  letterBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  letter: { color: colors.text, fontWeight: '900' },
});
