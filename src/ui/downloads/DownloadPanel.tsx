/*
 * Draws the switch that keeps one collection on the device and, once it is kept, the state of its
 * download. Everything shown is read from the downloads store: the collection's key picks its
 * progress out of the queue, and null progress means the switch is off. Presses go back as store
 * calls, whose results return through the same selectors, so the panel holds no state of its own.
 * Problems belong to the whole queue, so one is shown here only while this collection is still
 * unfinished.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import type { CollectionToKeep } from '../../downloads';
import { collectionKey } from '../../downloads/types';
import { collectionProgress } from '../../downloads/downloadQueue';
import { useDownloadStore, useDownloads } from '../../downloads/DownloadsProvider';
import { Button } from '../controls/Button';
import { PressArea } from '../controls/PressArea';
import { pressLooks } from '../controls/pressLooks';
import { Text, useAlerts, useTranslation } from '../language';
import { colors } from '../theme';
import { REMOVE_ONE_QUESTION } from './DownloadedSection';
import { formatBytes } from './sizes';

interface DownloadPanelProps {
  /** The collection as its page shows it; null while it loads. */
  collection: CollectionToKeep | null;
}

/**
 * Keyed by the queue's problem, whose further value 'none' has no entry; it has to be ruled out
 * before looking a message up.
 */
const PROBLEMS = {
  network: 'ไม่มีการเชื่อมต่อ จะดาวน์โหลดต่อเมื่อกลับมาออนไลน์',
  full: 'พื้นที่ในอุปกรณ์เต็ม ดาวน์โหลดต่อไม่ได้ เพลงที่ดาวน์โหลดไว้แล้วยังอยู่ครบ',
  storage: 'บันทึกเพลงลงอุปกรณ์ไม่สำเร็จ',
} as const;

/**
 * The "ดาวน์โหลด" switch of an album, a playlist or the liked songs, with its progress line. Shown to
 * signed-in members only. Turning it off asks first; a download under way can be cancelled.
 */
export function DownloadPanel({ collection }: DownloadPanelProps) {
  const store = useDownloadStore();
  // While the collection is null the key is empty, and whatever progress it finds is not drawn,
  // because rendering stops at the null check below.
  const key = collection ? collectionKey(collection.kind, collection.id) : '';
  const member = useDownloads((s) => s.space !== null);
  const online = useDownloads((s) => s.online);
  // useShallow compares the progress field by field, so a queue change that leaves this
  // collection's numbers alone does not redraw the panel.
  const progress = useDownloads(useShallow((s) => collectionProgress(s.queue, key)));
  const problem = useDownloads((s) => s.queue.problem);
  const { format } = useTranslation();
  const alerts = useAlerts();

  // A downloaded collection seen again as it is now: songs added are fetched, removed ones freed.
  useEffect(() => {
    // Nothing is followed while offline. Since online is a dependency, the call is made again when
    // the network returns, and also when the page passes a new collection object.
    if (store && collection && online) void store.follow(collection);
  }, [store, collection, online]);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render, whether or not there is anything to show.
  if (!store || !member || !collection) return null;
  // Being on means being in the queue, not being finished: a collection with 0 of 2 songs done
  // already counts as on.
  const on = progress !== null;
  const title = collection.title;
  const toggle = () => {
    if (!on) {
      void store.download(collection);
      return;
    }
    // Only turning off asks, since it deletes files. The switch stays on until the store has
    // removed the collection and progress becomes null.
    alerts.alert('ลบการดาวน์โหลด', format(REMOVE_ONE_QUESTION, { title }), [
      { text: 'ยกเลิก', style: 'cancel' },
      {
        text: 'ลบการดาวน์โหลด',
        style: 'destructive',
        onPress: () => void store.remove(collection.kind, collection.id),
      },
    ]);
  };

  // An empty line hides the whole block under the switch, with its bar, messages and buttons.
  let line = '';
  if (progress) {
    line = progress.active
      ? format('ดาวน์โหลดแล้ว {done} จาก {all} เพลง · {size}', {
          done: progress.songsDone,
          all: progress.songsAll,
          size: formatBytes(progress.bytes),
        })
      : format('ดาวน์โหลดครบแล้ว · {size}', { size: formatBytes(progress.bytes) });
  }
  // A finished collection shows no message even if the queue is stuck on another one. The retry
  // button further down depends on this too, and is left out for 'network', whose message promises
  // that the download goes on once the device is online.
  const stalled = on && progress?.active && problem !== 'none' ? PROBLEMS[problem] : '';
  // The check on songsAll keeps an empty collection from dividing 0 by 0, which would give the bar
  // a width of NaN%. With 1 of 2 songs done the fraction is 0.5 and the bar is 50% wide.
  const fraction = progress && progress.songsAll > 0 ? progress.songsDone / progress.songsAll : 0;

  return (
    <View style={styles.root}>
      <PressArea
        label="ดาวน์โหลด"
        hint={on ? 'เก็บไว้ฟังแบบออฟไลน์ในอุปกรณ์นี้แล้ว' : 'เก็บเพลงไว้ฟังแบบออฟไลน์ในอุปกรณ์นี้'}
        role="switch"
        selected={on}
        onPress={toggle}
        style={styles.switchRow}
        contentStyle={styles.switchContent}
        pressedStyle={pressLooks.row}
      >
        <Text style={styles.switchText} pointerEvents="none">
          ดาวน์โหลด
        </Text>
        <View style={[styles.track, on && styles.trackOn]} pointerEvents="none">
          <View style={[styles.knob, on && styles.knobOn]} />
        </View>
      </PressArea>
      {line ? (
        <View style={styles.progress}>
          <Text style={styles.line} role="status" aria-live="polite">
            {line}
          </Text>
          {progress?.active ? (
            <View style={styles.bar} pointerEvents="none">
              <View style={[styles.barFill, { width: `${Math.round(fraction * 100)}%` }]} />
            </View>
          ) : null}
          {progress && progress.refused > 0 ? (
            <Text style={styles.problem}>
              {format('ดาวน์โหลดไม่ได้ {count} เพลง เพราะแหล่งเพลงไม่อนุญาต', { count: progress.refused })}
            </Text>
          ) : null}
          {stalled ? <Text style={styles.problem}>{stalled}</Text> : null}
          <View style={styles.actions}>
            {progress?.active ? (
              <Button
                label={format('ยกเลิกการดาวน์โหลด {title}', { title })}
                onPress={() => void store.cancel(collection.kind, collection.id)}
                style={styles.action}
              >
                <Text style={styles.actionText}>ยกเลิกการดาวน์โหลด</Text>
              </Button>
            ) : null}
            {stalled && problem !== 'network' ? (
              <Button label="ลองอีกครั้ง" onPress={() => store.retry()} style={styles.action}>
                <Text style={styles.actionText}>ลองอีกครั้ง</Text>
              </Button>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track's padding of 3 leaves 38 by 20 inside it, just the knob's height. As the track lays
 * out in a column, alignSelf moves the knob sideways: 'flex-end' puts it 18 to the right of its
 * off position.
 */
const styles = StyleSheet.create({
  root: { marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
  switchRow: { borderRadius: 12, alignSelf: 'flex-start' },
  switchContent: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6, paddingHorizontal: 4 },
  switchText: { color: colors.text, fontSize: 15, fontWeight: '800' },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.surfaceSoft,
    padding: 3,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.accent },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.textMuted },
  knobOn: { backgroundColor: colors.text, alignSelf: 'flex-end' },
  progress: { marginTop: 4, paddingHorizontal: 4 },
  line: { color: colors.textMuted, fontSize: 13 },
  bar: { height: 3, borderRadius: 2, backgroundColor: colors.surfaceSoft, marginTop: 6, overflow: 'hidden' },
  barFill: { height: 3, backgroundColor: colors.accent },
  problem: { color: colors.danger, fontSize: 13, marginTop: 6 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 6 },
  action: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 10, backgroundColor: colors.surfaceRaised },
  actionText: { color: colors.text, fontSize: 13, fontWeight: '700' },
});
