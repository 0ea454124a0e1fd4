import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { DEVICE_WIDTH, palette, spacing } from '../../app/constants';
import { Picture } from '../../components/Picture';
import type { MediaEntry } from '../../api/types';
import { getProductImageUrl } from '../../api/imageLinks';

export const MEDIA_WIDTH = DEVICE_WIDTH - 2 * spacing.md;
export const MEDIA_HEIGHT = 250;
// An offset this close to a page boundary counts as settled there.
const SETTLE_SLACK = 1;

/** The picture an offset has come to rest on, or undefined while a swipe is between two. */
export function settledPicture(offsetX: number): number | undefined {
  const page = Math.round(offsetX / MEDIA_WIDTH);
  return Math.abs(offsetX - page * MEDIA_WIDTH) <= SETTLE_SLACK ? page : undefined;
}

type Props = { mediaList: MediaEntry[] | undefined };

const keyOf = (media: MediaEntry, index: number) => `${index}:${String(media.get_media?.name)}`;

/** Swiped by hand, a page at a time; no auto-play and no looping. */
export function ProductMediaCarousal({ mediaList }: Props) {
  const media = Array.isArray(mediaList) ? mediaList : [];
  // The picture last settled on; a swipe in progress does not move the dot.
  const [shownIndex, setShownIndex] = useState(0);

  // The web reports no end of a swipe, so every scroll is looked at for a resting offset.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = settledPicture(event.nativeEvent.contentOffset.x);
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
        <View
          style={styles.dots}
          pointerEvents="none"
          // The dots only repeat what the pictures' labels say.
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {media.map((entry, index) => {
            const isMarked = index === Math.min(shownIndex, media.length - 1);
            return (
              <View
                key={keyOf(entry, index)}
                style={[styles.dot, isMarked && styles.marked]}
                testID={isMarked ? 'picture-dot-marked' : 'picture-dot'}
              />
            );
          })}
        </View>
      )}
    </View>
  );
}

const DOT_SIZE = 8;

const styles = StyleSheet.create({
  frame: { width: MEDIA_WIDTH, height: MEDIA_HEIGHT },
  slide: { width: MEDIA_WIDTH, height: MEDIA_HEIGHT, padding: spacing.sm },
  picture: { flex: 1 },
  dots: {
    position: 'absolute',
    bottom: spacing.sm,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: palette.lightGrey1,
  },
  marked: { backgroundColor: palette.primary },
});
