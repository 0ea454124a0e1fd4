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
  const image = typeof source === 'string' ? { uri: source } : source;
  if (label === undefined) {
    return (
      <Image source={image} style={style} contentFit={contentFit} accessible={false} aria-hidden />
    );
  }
  return (
    <Image
      source={image}
      style={style}
      contentFit={contentFit}
      accessibilityLabel={label}
      accessibilityRole="image"
      // On the web the label would go to the inner picture only; the wrapper with the role needs it.
      aria-label={label}
    />
  );
}
