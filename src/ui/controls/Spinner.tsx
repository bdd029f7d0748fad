import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useTranslation } from '../language';
import { colors } from '../theme';

type SpinnerProps = ActivityIndicatorProps & { label?: string };

/** A busy indicator with a name for screen readers ("กำลังโหลด…" unless told otherwise). */
export function Spinner({ label = 'กำลังโหลด…', color = colors.accent, ...props }: SpinnerProps) {
  const { name } = useTranslation();
  return <ActivityIndicator color={color} aria-label={name(label)} {...props} />;
}
