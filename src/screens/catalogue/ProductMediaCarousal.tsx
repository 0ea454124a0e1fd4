import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { DEVICE_WIDTH, spacing } from '../../theme/constants';
import { PageDots, settledPageAt } from '../../components/PageDots';
import { Picture } from '../../components/Picture';
import type { MediaEntry } from '../../api/types';
import { getProductImageUrl } from '../../api/imageLinks';

export const MEDIA_WIDTH = DEVICE_WIDTH - 2 * spacing.md;
export const MEDIA_HEIGHT = 250;

type Props = { mediaList: MediaEntry[] | undefined };

const keyOf = (media: MediaEntry, index: number) => `${index}:${String(media.get_media?.name)}`;

/** Swiped by hand, a page at a time; no auto-play and no looping. */
export function ProductMediaCarousal({ mediaList }: Props) {
  const media = Array.isArray(mediaList) ? mediaList : [];
  // The picture last settled on; a swipe in progress does not move the dot.
  const [shownIndex, setShownIndex] = useState(0);

  // The web reports no end of a swipe, so every scroll is looked at for a resting offset.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = settledPageAt(event.nativeEvent.contentOffset.x, MEDIA_WIDTH);
    if (index !== undefined && index !== shownIndex) setShownIndex(index);
  };

  return (
    <View style={styles.frame}>
      <FlatList
        data={media}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={keyOf}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        testID="picture-pager"
        // A row that scrolls sideways can be reached by keyboard and scrolled with the arrows.
        focusable
        renderItem={({ item, index }) => (
          <View style={styles.slide}>
            <Picture
              source={getProductImageUrl(item)}
              style={styles.picture}
              contentFit="contain"
              label={`Picture ${index + 1} of ${media.length}`}
            />
          </View>
        )}
      />
      {media.length > 1 && (
        <PageDots
          count={media.length}
          marked={Math.min(shownIndex, media.length - 1)}
          testID="picture-dot"
          style={styles.dots}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: MEDIA_WIDTH, height: MEDIA_HEIGHT },
  slide: { width: MEDIA_WIDTH, height: MEDIA_HEIGHT, padding: spacing.sm },
  picture: { flex: 1 },
  dots: {
    position: 'absolute',
    bottom: spacing.sm,
    left: 0,
    right: 0,
    justifyContent: 'center',
    gap: spacing.sm,
  },
});
