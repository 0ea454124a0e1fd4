import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { DEVICE_WIDTH, palette, spacing } from '../../app/constants';
import type { MediaEntry } from '../../api/types';
import { getProductImageUrl } from './price';

export const MEDIA_WIDTH = DEVICE_WIDTH - 2 * spacing.md;
export const MEDIA_HEIGHT = 250;

type Props = { mediaList: MediaEntry[] | undefined };

const keyOf = (media: MediaEntry, index: number) => `${index}:${String(media.get_media?.name)}`;

/** Swiped by hand, a page at a time; no auto-play and no looping. */
export function ProductMediaCarousal({ mediaList }: Props) {
  const media = Array.isArray(mediaList) ? mediaList : [];
  const [shownIndex, setShownIndex] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / MEDIA_WIDTH);
    if (index !== shownIndex) setShownIndex(index);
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
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <View style={styles.slide}>
            <Image
              source={{ uri: getProductImageUrl(item) }}
              style={styles.picture}
              contentFit="contain"
              accessibilityLabel={`Picture ${index + 1} of ${media.length}`}
            />
          </View>
        )}
      />
      {media.length > 1 && (
        <View style={styles.dots} pointerEvents="none" accessibilityLabel="Picture dots">
          {media.map((entry, index) => (
            <View
              key={keyOf(entry, index)}
              style={[
                styles.dot,
                index === Math.min(shownIndex, media.length - 1) && styles.marked,
              ]}
            />
          ))}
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
