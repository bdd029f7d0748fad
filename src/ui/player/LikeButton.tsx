/*
 * Draws a switch that shows whether a song is liked and hands each press to likeSong, together
 * with the member, the store's toggle, the alerts and a setter for the saving state. While saving
 * is true, the button is disabled and a spinner takes the heart's place.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { alerts } from '../../platform/alerts';
import type { Song } from '../../service';
import { useApp } from '../../session';
import { Button, Icon, Spinner, pressLooks } from '../controls';
import { colors } from '../theme';
import { likeSong } from '../song/likeSong';
import { useSongLiked } from '../song/liked';

/** The heart of the full player: filled in the accent colour while the song shows as liked. */
export const LikeButton = memo(function LikeButton({ song }: { song: Song }) {
  const liked = useSongLiked(song);
  const member = useApp((s) => s.member);
  const toggleLike = useApp((s) => s.toggleLike);
  const [saving, setSaving] = useState(false);
  // A ref rather than state, because the cleanup changes it at unmount, when no render follows.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // likeSong gets this wrapper instead of the bare setter, so a save that ends after the button
  // has gone changes no state.
  const setSavingWhileShown = (value: boolean) => {
    if (mounted.current) setSaving(value);
  };

  return (
    <Button
      label="ถูกใจ"
      role="switch"
      selected={liked}
      disabled={saving}
      onPress={() => void likeSong({ member, toggleLike, alerts, setSaving: setSavingWhileShown }, song)}
      style={({ pressed }) => [styles.button, pressed && pressLooks.dim]}
    >
      {saving ? (
        <Spinner color={colors.accent} />
      ) : (
        <Icon name={liked ? 'heart' : 'heart-outline'} size={28} color={liked ? colors.accent : colors.text} />
      )}
    </Button>
  );
});

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
