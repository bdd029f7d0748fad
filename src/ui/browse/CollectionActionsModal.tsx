import { StyleSheet, View } from 'react-native';

import { useRemoteInCharge } from '../../remote';
import type { CollectionKind } from '../../service';
import { Sheet } from '../controls/Sheet';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';
import { ActionRow } from '../song/ActionRow';
import { sheetWord } from './collectionView';

interface CollectionActionsModalProps {
  title: string;
  routeType: CollectionKind;
  /** Whether any song is current in the player. */
  hasCurrent: boolean;
  artist?: string | null;
  onClose: () => void;
  onAddQueue: () => void;
  onOpenPlayer: () => void;
  /**
   * The artist row needs both this callback and a non-empty artist; if either is missing, the row
   * is left out.
   */
  onArtist?: (() => void) | null;
  onShare: () => void;
}

/** The page's actions in a sheet: queue it all, open the player, go to the artist, share. */
export function CollectionActionsModal({
  title,
  routeType,
  hasCurrent,
  artist,
  onClose,
  onAddQueue,
  onOpenPlayer,
  onArtist,
  onShare,
}: CollectionActionsModalProps) {
  const word = sheetWord(routeType);
  // The queue is another device's while it plays: it cannot be added to from here.
  const queueElsewhere = useRemoteInCharge();
  const { format } = useTranslation();
  return (
    <Sheet visible onClose={onClose} closeLabel="ปิด" title={title}>
      <View style={styles.head}>
        {/* The kind of the one page: its word for one item. */}
        <Text style={styles.caption}>{format(word, { count: 1 })}</Text>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
      </View>
      <ActionRow icon="list" label={`เพิ่มทั้ง${word}ลงคิว`} disabled={queueElsewhere} onPress={onAddQueue} />
      {hasCurrent ? <ActionRow icon="musical-notes" label="เปิดหน้ากำลังเล่น" onPress={onOpenPlayer} /> : null}
      {onArtist && artist ? (
        <ActionRow
          icon="person-outline"
          label={`ไปที่ศิลปิน ${artist}`}
          text={format('ไปที่ศิลปิน {name}', { name: artist })}
          onPress={onArtist}
        />
      ) : null}
      <ActionRow icon="share-outline" label={`แชร์${word}`} onPress={onShare} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
  caption: { color: colors.accent, fontSize: 11, fontWeight: '900', letterSpacing: 1.6, textTransform: 'uppercase' },
  title: { color: colors.text, fontSize: 18, fontWeight: '900', marginTop: 4 },
});
