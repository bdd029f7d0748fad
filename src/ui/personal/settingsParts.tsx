/*
 * Provides the building blocks of settings cards: a titled section, a choice among values, a
 * switch row, a stepper and a separating line. They are controlled components without state of
 * their own: the current value comes in as a prop, and a press reports the wanted change through a
 * callback. What is drawn changes only when the parent passes a new value back. The blocks share
 * one style sheet, so titles and descriptions look alike across them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, IconButton, PressArea, type IconName, pressLooks } from '../controls';
import { RadioGroup } from '../controls/RadioGroup';
import { Text, useTranslation } from '../language';
import { colors } from '../theme';
import type { Choice } from './settingsOptions';

/** A heading above a card of rows. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  // The card clips its children to its rounded corners, so the pressed look of a first or last row
  // does not spill over them.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

interface ChoiceGroupProps<V extends string> {
  /**
   * Also serves as the label of the radio group.
   */
  title: string;
  description: string;
  /**
   * The values must be unique, since they are the React keys and decide which button is checked.
   */
  choices: Choice<V>[];
  value: V;
  /**
   * Runs for a press on the current choice too, so the receiver should accept an unchanged value.
   */
  onChoose: (value: V) => void;
}

/** A block with a title, a description and one equal button per value; the current one is drawn inverted. */
export function ChoiceGroup<V extends string>({ title, description, choices, value, onChoose }: ChoiceGroupProps<V>) {
  // RadioGroup works with positions and the caller with values, so the index is translated both
  // ways. With the values auto, high and data_saver, a value of high gives checked 1 and count 3,
  // and an onChoose of 2 reports data_saver. A value outside the list gives -1, and no button is
  // drawn as checked.
  return (
    <View style={styles.block}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <RadioGroup
        label={title}
        checked={choices.findIndex((choice) => choice.value === value)}
        count={choices.length}
        onChoose={(index) => onChoose(choices[index].value)}
        style={styles.choices}
      >
        {choices.map((choice) => {
          // Drives the look, the selected state and the tab stop together, so the Tab key enters
          // the group at the current choice.
          const checked = choice.value === value;
          return (
            <Button
              key={choice.value}
              label={choice.label}
              role="radio"
              selected={checked}
              tabStop={checked}
              onPress={() => onChoose(choice.value)}
              style={({ pressed }) => [styles.choice, checked && styles.checked, pressed && pressLooks.fade]}
            >
              <Text style={[styles.choiceText, checked && styles.checkedText]} numberOfLines={2}>
                {choice.label}
              </Text>
            </Button>
          );
        })}
      </RadioGroup>
    </View>
  );
}

interface ToggleRowProps {
  /** Without one the row starts with its title. */
  icon?: IconName;
  title: string;
  description: string;
  on: boolean;
  /**
   * Gets the wanted new state, not the old one: a press while on is true reports false.
   */
  onChange: (on: boolean) => void;
}

/** A row with an icon, a title over its description, and a switch at the end; the whole row toggles. */
export function ToggleRow({ icon, title, description, on, onChange }: ToggleRowProps) {
  // The inner views take no pointer events, so a touch anywhere on the row lands on the press
  // area. The switch itself is only drawn and has no handler of its own.
  return (
    // The switch lies under the row's texts: it is named by its title, and the description is its hint.
    <PressArea
      label={title}
      hint={description}
      role="switch"
      selected={on}
      onPress={() => onChange(!on)}
      style={styles.toggleRow}
      pressedStyle={pressLooks.row}
    >
      {icon ? (
        <View style={styles.icon} pointerEvents="none">
          <Icon name={icon} size={19} color={colors.text} />
        </View>
      ) : null}
      <View style={styles.texts} pointerEvents="none">
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      <View style={[styles.track, on && styles.trackOn]} pointerEvents="none">
        <View style={[styles.knob, on && styles.knobOn]} />
      </View>
    </PressArea>
  );
}

/**
 * The caller owns the value and its range. The block does no arithmetic or clamping: it reports a
 * direction, and canLess and canMore are what stop it at the ends.
 */
export interface StepperBlockProps {
  title: string;
  /**
   * Already formatted text, shown as it is; the block never reads a number out of it.
   */
  description: string;
  /** The current value as the listener reads it. */
  value: string;
  /**
   * The two step buttons show only an icon, so these labels are what names them to a screen
   * reader.
   */
  lessLabel: string;
  moreLabel: string;
  /** False at the bottom end (the less button is disabled). */
  canLess: boolean;
  /** False at the top end. */
  canMore: boolean;
  /** -1 or +1. */
  onStep: (steps: number) => void;
}

/** A block with a title and a description over a value between a less and a more button. */
export function StepperBlock({
  title,
  description,
  value,
  lessLabel,
  moreLabel,
  canLess,
  canMore,
  onStep,
}: StepperBlockProps) {
  // The group's aria-label sits on a plain View rather than in a Text, so the title is passed
  // through name here.
  const { name } = useTranslation();
  // A button at its end of the range is both disabled and dimmed to 0.4 opacity. The value has the
  // status role, so assistive technology can announce a new value after a step without the focus
  // leaving the button.
  return (
    <View style={styles.block}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.description}>{description}</Text>
      <View style={styles.stepper} role="group" aria-label={name(title)}>
        <IconButton
          icon="remove-circle-outline"
          label={lessLabel}
          disabled={!canLess}
          onPress={() => onStep(-1)}
          style={!canLess && styles.off}
        />
        <Text style={styles.stepValue} role="status">
          {value}
        </Text>
        <IconButton
          icon="add-circle-outline"
          label={moreLabel}
          disabled={!canMore}
          onPress={() => onStep(1)}
          style={!canMore && styles.off}
        />
      </View>
    </View>
  );
}

/** Rows inside a card are parted by a hairline. */
export function Separator() {
  // It is not added automatically: the caller places one between two rows. The side margins of 16
  // match the padding of the blocks and rows, so the line starts where their content does.
  return <View style={styles.separator} />;
}

/**
 * The switch sizes depend on each other: a track 28 high with padding 3 leaves 22, exactly the
 * knob's height. In the width, 46 less 6 of padding and 22 of knob leaves 18 for the knob to move.
 * knobOn moves it with alignSelf, which acts sideways because the track keeps the default column
 * direction; making the track a row would break that.
 */
const styles = StyleSheet.create({
  section: { marginTop: 22, paddingHorizontal: 16 },
  sectionTitle: { color: colors.textMuted, fontSize: 13, fontWeight: '900', marginBottom: 8, marginLeft: 4 },
  card: {
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  block: { padding: 16 },
  rowTitle: { color: colors.text, fontSize: 15, fontWeight: '800' },
  description: { color: colors.textMuted, fontSize: 13, lineHeight: 19, marginTop: 3 },
  choices: { flexDirection: 'row', gap: 8, marginTop: 12 },
  choice: {
    flex: 1,
    minHeight: 40,
    borderRadius: 12,
    paddingHorizontal: 6,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  checked: { backgroundColor: colors.text, borderColor: colors.text },
  choiceText: { color: colors.text, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  checkedText: { color: colors.background },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surfaceSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  track: {
    width: 46,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.surfaceSoft,
    padding: 3,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.accent },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.textMuted },
  knobOn: { backgroundColor: colors.text, alignSelf: 'flex-end' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  stepValue: { color: colors.text, fontSize: 15, fontWeight: '800', minWidth: 96, textAlign: 'center' },
  off: { opacity: 0.4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.line, marginHorizontal: 16 },
});
