/*
 * Lists the downloaded collections with the space they take, and removes one or all of them after
 * a confirmation. The section reads the list and the totals from the downloads store, while each
 * row looks up its own progress by the collection's key. Removal goes through the store, and the
 * shorter list then comes back through the selectors; when it is empty the section draws nothing.
 * Opening a collection is left to the caller through onOpen.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { KeptCollection } from '../../downloads';
import { collectionProgress, keptBytes } from '../../downloads/downloadQueue';
import { useDownloadStore, useDownloads } from '../../downloads/DownloadsProvider';
import { Button } from '../controls/Button';
import { IconButton } from '../controls/IconButton';
import { pressLooks } from '../controls/pressLooks';
import { Text, useAlerts, useTranslation } from '../language';
import { colors } from '../theme';
import { Artwork } from '../song/Artwork';
import { formatBytes } from './sizes';

/** The confirmations that remove downloads; each says that a sign-out removes them all. */
const REMOVE_ALL_QUESTION =
  'ลบเพลงที่ดาวน์โหลดไว้ทั้งหมดออกจากอุปกรณ์นี้หรือไม่? การออกจากระบบจะลบเพลงที่ดาวน์โหลดไว้ทั้งหมดในอุปกรณ์นี้ด้วย';
/**
 * Shared with the download switch's panel, so both places ask in the same words. The {title} mark
 * is filled in by format and must keep its name.
 */
export const REMOVE_ONE_QUESTION =
  'ลบ {title} ออกจากอุปกรณ์นี้หรือไม่? การออกจากระบบจะลบเพลงที่ดาวน์โหลดไว้ทั้งหมดในอุปกรณ์นี้ด้วย';

interface DownloadedSectionProps {
  /**
   * Gets the kept record itself, not only its id, so the caller can tell the kind of page to open.
   */
  onOpen(collection: KeptCollection): void;
}

/** The library's "ดาวน์โหลดแล้ว": every downloaded collection with its size, the space used and left, and removal. */
export function DownloadedSection({ onOpen }: DownloadedSectionProps) {
  const store = useDownloadStore();
  // Selecting the list alone keeps the section from redrawing for store changes that leave both it
  // and the totals below as they were.
  const collections = useDownloads((s) => s.queue.collections);
  // What the downloads take is counted here; what is left is the system's own estimate.
  const used = useDownloads((s) => keptBytes(s.queue));
  // Null means there is no estimate, and the header then leaves out what is left. A real 0 passes
  // through ?? unchanged and is shown as 0 KB.
  const free = useDownloads((s) => s.estimate?.free ?? null);
  const { format } = useTranslation();
  const alerts = useAlerts();
  // With nothing downloaded the heading goes as well, so removing the last collection makes the
  // whole section disappear.
  if (!store || collections.length === 0) return null;

  // Nothing is deleted until the destructive button is pressed; the cancel button has no handler.
  const removeAll = () =>
    alerts.alert('ลบการดาวน์โหลดทั้งหมด', REMOVE_ALL_QUESTION, [
      { text: 'ยกเลิก', style: 'cancel' },
      { text: 'ลบทั้งหมด', style: 'destructive', onPress: () => void store.removeAll() },
    ]);

  // The header's total can be less than the sum of the rows, because files that collections share
  // count once in it. An album of 18 KB and liked songs of 10 KB that share 4 KB give a total of
  // 24 KB, not 28.
  return (
    <View style={styles.root} testID="downloaded-section">
      <View style={styles.header}>
        <Text style={styles.title} role="heading" aria-level={2}>
          ดาวน์โหลดแล้ว
        </Text>
        <Text style={styles.space}>
          {free === null
            ? format('ใช้พื้นที่ {used}', { used: formatBytes(used) })
            : format('ใช้พื้นที่ {used} · เหลือ {free}', { used: formatBytes(used), free: formatBytes(free) })}
        </Text>
      </View>
      {collections.map((collection) => (
        <DownloadedRow key={collection.key} collection={collection} onOpen={onOpen} />
      ))}
      <Button label="ลบการดาวน์โหลดทั้งหมด" onPress={removeAll} style={styles.removeAll}>
        <Text style={styles.removeAllText}>ลบการดาวน์โหลดทั้งหมด</Text>
      </Button>
    </View>
  );
}

/**
 * One collection's row. Thanks to memo it redraws only for a new collection object, a new onOpen
 * or a change in what its own hooks read, so a caller that makes a new onOpen on each render loses
 * that saving.
 */
const DownloadedRow = memo(function DownloadedRow({
  collection,
  onOpen,
}: {
  collection: KeptCollection;
  onOpen(collection: KeptCollection): void;
}) {
  // The row takes the store from its hook rather than from the section, so the null that the
  // section has already ruled out is still possible in its type.
  const store = useDownloadStore();
  // Compared field by field, so progress in one collection redraws that row and not its
  // neighbours.
  const progress = useDownloads(useShallow((s) => collectionProgress(s.queue, collection.key)));
  const { format, translate } = useTranslation();
  const alerts = useAlerts();
  // The liked songs can be kept with an empty title, so their name is chosen by kind. It is the
  // Thai text, which is also the key that translate looks up for the artwork below.
  const title = collection.kind === 'liked' ? 'เพลงที่ถูกใจ' : collection.title;
  // An unfinished collection shows songs done of all, a finished one just its count. The text is
  // empty when the queue has no progress for the key, as may happen while a collection is being
  // removed.
  const line = progress
    ? progress.active
      ? format('{done} จาก {all} เพลง · {size}', {
          done: progress.songsDone,
          all: progress.songsAll,
          size: formatBytes(progress.bytes),
        })
      : format('{count} เพลง · {size}', { count: progress.songsDone, size: formatBytes(progress.bytes) })
    : '';
  // The title goes into the question through format, so the listener sees which collection is
  // about to be deleted.
  const remove = () =>
    alerts.alert('ลบการดาวน์โหลด', format(REMOVE_ONE_QUESTION, { title }), [
      { text: 'ยกเลิก', style: 'cancel' },
      {
        text: 'ลบการดาวน์โหลด',
        style: 'destructive',
        onPress: () => void store?.remove(collection.kind, collection.id),
      },
    ]);
  // The row holds two separate buttons side by side, so pressing the bin does not open the
  // collection. The cover falls back to the first song's, and then to an empty address, for which
  // the artwork has the title to draw from.
  return (
    <View style={styles.row}>
      <Button
        label={title}
        onPress={() => onOpen(collection)}
        style={({ pressed }) => [styles.open, pressed && pressLooks.row]}
      >
        <Artwork
          uri={collection.cover || collection.songs[0]?.cover || ''}
          title={translate(title)}
          style={styles.cover}
        />
        <View style={styles.texts}>
          <Text style={styles.rowTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.rowLine} numberOfLines={1}>
            {line}
          </Text>
        </View>
      </Button>
      <IconButton
        icon="trash-outline"
        label={format('ลบการดาวน์โหลด {title}', { title })}
        color={colors.textMuted}
        onPress={remove}
      />
    </View>
  );
});

/**
 * In a row, flex: 1 on the opening button gives it the width that the bin leaves, and flex: 1 on
 * the texts lets a long title be cut to one line instead of pushing the bin off the edge.
 */
const styles = StyleSheet.create({
  root: {
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 6,
    paddingBottom: 8,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  header: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  title: { color: colors.text, fontSize: 18, fontWeight: '900' },
  space: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  open: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    marginHorizontal: 4,
  },
  cover: { width: 48, height: 48, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 12 },
  rowTitle: { color: colors.text, fontSize: 15, fontWeight: '700' },
  rowLine: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  removeAll: {
    alignSelf: 'flex-start',
    marginLeft: 16,
    marginTop: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: colors.surfaceRaised,
  },
  removeAllText: { color: colors.danger, fontSize: 13, fontWeight: '700' },
});
