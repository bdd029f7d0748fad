/*
 * Shows the time left before the sleep timer pauses playback, as one row that disappears when no
 * timer is provided or its choice is off. Remaining picks what the row says: a fading notice
 * first, then a countdown to the end of the song, then one to a fixed moment. Both countdowns pass
 * whole seconds to Left, which formats them.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlayer } from '../../playback';
import { Icon } from '../controls';
import { Text } from '../language';
import { colors } from '../theme';
import { formatTime } from '../song/formatTime';
import type { SleepTimer } from '../../playback/sleepTimer';
import { useSleepTimer, useSleepTimerStore } from './sleepTimerContext';

/** While the sleep timer runs: how long until playback pauses. */
export function SleepTimerRemaining() {
  const timer = useSleepTimerStore();
  return timer ? <Remaining timer={timer} /> : null;
}

function Remaining({ timer }: { timer: SleepTimer }) {
  const choice = useSleepTimer(timer, (s) => s.choice);
  const fading = useSleepTimer(timer, (s) => s.fading);
  if (choice === 'off') return null;
  return (
    <View style={styles.row} testID="sleep-timer-remaining">
      <Icon name="moon-outline" size={16} color={colors.accent} />
      {fading ? (
        <Text style={styles.text}>กำลังหยุดเล่น</Text>
      ) : choice === 'song' ? (
        <SongLeft />
      ) : (
        <MinutesLeft timer={timer} />
      )}
    </View>
  );
}

function MinutesLeft({ timer }: { timer: SleepTimer }) {
  const endsAt = useSleepTimer(timer, (s) => s.endsAt);
  // endsAt is a moment and not a countdown, so this state is what makes the display move; Date.now
  // is passed uncalled and runs once, at mount.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // Rounding up keeps a started second on display: 1,739,000 ms left gives 1739, shown as 28:59.
  return <Left seconds={endsAt === null ? 0 : Math.ceil((endsAt - now) / 1000)} />;
}

function SongLeft() {
  // Rounding inside the selector re-renders only when the whole second changes: of 200 s, position
  // 0.5 gives 200 and 1.2 gives 199.
  const seconds = usePlayer((s) => Math.ceil(Math.max(0, s.duration - s.currentTime)));
  return <Left seconds={seconds} />;
}

function Left({ seconds }: { seconds: number }) {
  return (
    <>
      <Text style={styles.text}>หยุดเล่นใน</Text>
      <Text style={styles.time}>{formatTime(Math.max(0, seconds))}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  text: { color: colors.textMuted, fontSize: 13, fontWeight: '600' },
  time: { color: colors.text, fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
