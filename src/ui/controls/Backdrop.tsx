import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../language';

/** The dimmed backdrop under a sheet or dialog: a tap on it closes the layer; screen readers hear it as a close button. */
export function Backdrop({
  label,
  onClose,
  style,
}: {
  label: string;
  onClose: () => void;
  style: StyleProp<ViewStyle>;
}) {
  const { name } = useTranslation();
  return <Pressable style={style} onPress={onClose} role="button" aria-label={name(label)} />;
}
