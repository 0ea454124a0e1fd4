import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  /** What the picture shows, for screen readers; without one it is hidden from them. */
  label?: string;
};

/** A picture from the servers, fitted to its box. */
export function Picture({ uri, style, contentFit, label }: PictureProps) {
  if (label === undefined) {
    return (
      <Image
        source={{ uri }}
        style={style}
        contentFit={contentFit}
        accessible={false}
        aria-hidden
      />
    );
  }
  return (
    <Image source={{ uri }} style={style} contentFit={contentFit} accessibilityLabel={label} />
  );
}
