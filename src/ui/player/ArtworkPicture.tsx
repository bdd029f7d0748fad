import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface ArtworkPictureProps {
  uri: string;
  onError: () => void;
}

/** The picture of a cover, filling its frame: cached in memory and on disk, fading in over 180 ms. */
export function ArtworkPicture({ uri, onError }: ArtworkPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={180}
      cachePolicy="memory-disk"
      accessibilityLabel=""
      onError={onError}
    />
  );
}
