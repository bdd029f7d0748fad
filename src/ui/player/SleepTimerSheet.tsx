/*
 * Lists the sleep timer's choices as radio buttons in a sheet, with the current one marked by
 * colour and a check mark. The chosen value is read from the timer's own store and not kept here,
 * so the mark follows the timer even when it changes elsewhere. A press hands the choice to the
 * store and then leaves closing to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { SLEEP_TIMER_MINUTES, type SleepTimerChoice } from '../../playback/sleepTimer';
import { Button, Icon, pressLooks } from '../controls';
import { Sheet } from '../controls/Sheet';
import { Text } from '../language';
import { colors } from '../theme';
import { useSleepTimer } from './sleepTimerContext';
import type { SleepTimer } from '../../playback/sleepTimer';

interface SleepTimerSheetProps {
  timer: SleepTimer;
  /**
   * Owned by the parent: this component cannot hide itself, it can only call onClose.
   */
  visible: boolean;
  onClose: () => void;
}

/**
 * Built once at load, in display order. A choice is either a number of minutes or one of the words
 * off and song, which is why the row key is String(choice).
 */
const CHOICES: { choice: SleepTimerChoice; label: string }[] = [
  { choice: 'off', label: 'ไม่ตั้งเวลา' },
  ...SLEEP_TIMER_MINUTES.map((minutes) => ({ choice: minutes, label: `${minutes} นาที` })),
  { choice: 'song', label: 'จบเพลงนี้' },
];

/** The sleep timer's choices; choosing one starts it (or cancels it) and closes the sheet. */
export function SleepTimerSheet({ timer, visible, onClose }: SleepTimerSheetProps) {
  const chosen = useSleepTimer(timer, (s) => s.choice);
  const choose = useSleepTimer(timer, (s) => s.choose);
  return (
    <Sheet visible={visible} onClose={onClose} closeLabel="ปิด" title="ตั้งเวลาปิดเพลง">
      <View style={styles.body}>
        <Text style={styles.title}>ตั้งเวลาปิดเพลง</Text>
        {CHOICES.map(({ choice, label }) => (
          <Button
            key={String(choice)}
            label={label}
            role="radio"
            selected={chosen === choice}
            onPress={() => {
              // Pressing the row that is already marked also goes to the store; nothing here skips
              // it.
              choose(choice);
              onClose();
            }}
            style={({ pressed, hovered }) => [styles.row, (pressed || hovered) && pressLooks.row]}
          >
            <Text style={[styles.label, chosen === choice && styles.chosen]}>{label}</Text>
            {chosen === choice ? <Icon name="checkmark" size={20} color={colors.accent} /> : null}
          </Button>
        ))}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 12 },
  title: { color: colors.text, fontSize: 17, fontWeight: '800', paddingHorizontal: 20, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    minHeight: 48,
  },
  label: { color: colors.text, fontSize: 15 },
  chosen: { color: colors.accent, fontWeight: '700' },
});
