import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The dimmed backdrop under a sheet or dialog, in a browser: for the pointer only. Escape closes
 * the layer from the keyboard, and a screen reader would hear a second close button with nothing
 * to see; nor can it take the focus when the layer opens.
 */
export function Backdrop({ onClose, style }: { label: string; onClose: () => void; style: StyleProp<ViewStyle> }) {
  return <View style={style} aria-hidden {...({ onClick: onClose } as object)} />;
}
