import { Image } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

/** A link to a picture on the servers, or a file bundled with the app (its `require`). */
type PictureSource = string | number;

export type PictureProps = {
  source: PictureSource;
  style: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  /** What the picture shows, for screen readers; without one it is hidden from them. */
  label?: string;
  /** The picture a screen is first looked at for: in a browser, fetched at once and first. */
  isUrgent?: boolean;
  /** Called once the picture has loaded or failed. */
  onSettled?: () => void;
};

/**
 * A picture fitted to its box, which its style sizes. A failed one leaves the box empty. On
 * Android the platform's image pipeline keeps loaded pictures in memory and on disk.
 */
export function Picture({ source, style, contentFit, label, onSettled }: PictureProps) {
  const spoken =
    label === undefined
      ? { accessible: false, 'aria-hidden': true }
      : { accessible: true, accessibilityLabel: label, accessibilityRole: 'image' as const };
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      resizeMode={contentFit}
      // Shown as soon as it is decoded, without a fade, whether new or from the cache.
      fadeDuration={0}
      onLoad={onSettled}
      onError={onSettled}
      {...spoken}
    />
  );
}
