import type { KeyboardEvent } from 'react';
import { View } from 'react-native';

import { useTranslation } from '../language';
import type { RadioGroupProps } from './radioGroupProps';
import { radioStep } from './radioStep';

/**
 * A group of radios, reached with Tab on its checked radio alone; the arrow keys (and Home, End)
 * choose another and move the focus to it.
 */
export function RadioGroup({ label, checked, count, onChoose, style, children }: RadioGroupProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const next = radioStep(event.key, checked, count);
    if (next === null) return;
    event.preventDefault();
    onChoose(next);
    const radios = event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]');
    radios[next]?.focus();
  };
  const { name } = useTranslation();
  return (
    <View role="radiogroup" aria-label={name(label)} style={style} {...({ onKeyDown } as object)}>
      {children}
    </View>
  );
}
