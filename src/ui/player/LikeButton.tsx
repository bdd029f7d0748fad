import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { alerts } from '../../platform/alerts';
import { messageOf, type Song } from '../../service';
import { useApp } from '../../session';
import { Button, Icon } from '../controls';
import { colors } from '../language';

/** The heart of the full player: filled in the accent colour when the song is liked. */
export const LikeButton = memo(function LikeButton({ song }: { song: Song }) {
  const liked = useApp((s) => s.data.likedIds.some((id) => Number(id) === song.id));
  const signedIn = useApp((s) => s.member !== null);
  const toggleLike = useApp((s) => s.toggleLike);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const press = async () => {
    if (!signedIn) {
      alerts.alert('เข้าสู่ระบบก่อน', 'เข้าสู่ระบบเพื่อบันทึกเพลงที่ถูกใจ');
      return;
    }
    setSaving(true);
    try {
      await toggleLike(song);
    } catch (error) {
      alerts.alert('บันทึกไม่สำเร็จ', messageOf(error, 'กรุณาลองอีกครั้ง'));
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <Button
      label="ถูกใจ"
      role="switch"
      selected={liked}
      disabled={saving}
      onPress={() => void press()}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {saving ? (
        <ActivityIndicator color={colors.accent} />
      ) : (
        <Icon name={liked ? 'heart' : 'heart-outline'} size={28} color={liked ? colors.accent : colors.text} />
      )}
    </Button>
  );
});

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
