import { useContext, useLayoutEffect, useState } from 'react';
import type { SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { PictureProps } from './Picture';
import { PictureHoldContext } from './pictureHold';

// A failed picture leaves its box empty, as on a phone, not the browser's broken-image sign. A
// recycled grid card keeps its element, so the next picture that loads in it shows again.
const hideFailed = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};
const showLoaded = (event: SyntheticEvent<HTMLImageElement>) => {
  if (event.currentTarget.style.visibility) event.currentTarget.style.visibility = '';
};

/**
 * The address of a bundled picture: the web bundler makes its `require` the file's address (a
 * record with its `uri`), or, in some set-ups, an entry of the asset registry.
 */
function bundledLink(source: unknown): string {
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : '';
  }
  const asset = typeof source === 'number' ? getAssetByID(source) : undefined;
  if (asset === undefined) return '';
  const scale = asset.scales[0] ?? 1;
  return `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${String(scale)}x`}.${asset.type}`;
}

/**
 * One img element, which the browser loads as it nears the screen. expo-image's web view wraps
 * it in two more and draws it twice more as it loads, which a grid of thousands of cards pays
 * for on every scrolled row.
 */
export function Picture({ source, style, contentFit, label, isUrgent, onSettled }: PictureProps) {
  const link = typeof source === 'string' ? source : bundledLink(source);
  const hold = useContext(PictureHoldContext);
  // A link once shown stays shown, held or not; a new one waits while its list is flung.
  const [allowedLink, setAllowedLink] = useState<string>();
  const shows = hold === undefined || allowedLink === link || !hold.isHeld();
  if (hold !== undefined && shows && allowedLink !== link) setAllowedLink(link);
  useLayoutEffect(() => {
    if (!shows) return hold?.whenReleased(() => setAllowedLink(link));
  }, [hold, link, shows]);

  return createElement('img', {
    // Without a link, a held card shows an empty box rather than the last product's picture.
    src: shows ? link : undefined,
    alt: label ?? '',
    'aria-hidden': label === undefined ? true : undefined,
    loading: isUrgent ? 'eager' : 'lazy',
    fetchPriority: isUrgent ? 'high' : undefined,
    // Drawn once decoded, without holding up the frame it arrives in.
    decoding: 'async',
    draggable: false,
    onError: (event: SyntheticEvent<HTMLImageElement>) => {
      hideFailed(event);
      onSettled?.();
    },
    onLoad: (event: SyntheticEvent<HTMLImageElement>) => {
      showLoaded(event);
      onSettled?.();
    },
    style: [styles.base, contentFit === 'cover' ? styles.cover : styles.contain, style],
  });
}

const styles = StyleSheet.create({
  // As a view's: a picture sized by flex does not grow to its file's own size.
  base: { flexShrink: 0, minWidth: 0, minHeight: 0 },
  cover: { objectFit: 'cover' },
  contain: { objectFit: 'contain' },
});
