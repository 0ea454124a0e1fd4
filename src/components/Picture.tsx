import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** A link to a picture on the servers, or a file bundled with the app (its `require`). */
export type PictureSource = string | number;

export type PictureProps = {
  source: PictureSource;
  style: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  /** What the picture shows, for screen readers; without one it is hidden from them. */
  label?: string;
};

/** A picture fitted to its box. */
export function Picture({ source, style, contentFit, label }: PictureProps) {
  const spoken =
    label === undefined
      ? { accessible: false, 'aria-hidden': true }
      : { accessibilityLabel: label, accessibilityRole: 'image' as const };
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      contentFit={contentFit}
      {...spoken}
    />
  );
}
