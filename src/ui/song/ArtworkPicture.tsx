import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

interface ArtworkPictureProps {
  uri: string;
  /** A cover of the first screen: loaded ahead of others. */
  priority?: boolean;
  onError: () => void;
}

/** The picture of a cover, filling its frame: cached in memory and on disk, fading in over 180 ms. */
export function ArtworkPicture({ uri, priority = false, onError }: ArtworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={180}
      cachePolicy="memory-disk"
      priority={priority ? 'high' : 'normal'}
      accessibilityLabel=""
      onError={onError}
    />
  );
}
