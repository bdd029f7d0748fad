import { View } from 'react-native';

import type { RadioGroupProps } from './radioGroupProps';

export type { RadioGroupProps } from './radioGroupProps';

/** A group of radios; on a phone the screen reader moves among them itself. */
export function RadioGroup({ label, style, children }: RadioGroupProps) {
  return (
    <View role="radiogroup" aria-label={label} style={style}>
      {children}
    </View>
  );
}
