import { View } from 'react-native';

import { useTranslation } from '../language';
import type { RadioGroupProps } from './radioGroupProps';

/** A group of radios; on a phone the screen reader moves among them itself. */
export function RadioGroup({ label, style, children }: RadioGroupProps) {
  const { name } = useTranslation();
  return (
    <View role="radiogroup" aria-label={name(label)} style={style}>
      {children}
    </View>
  );
}
