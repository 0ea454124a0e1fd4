import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import { DEVICE_WIDTH, palette, spacing } from '../../app/constants';
import { bannersOf } from '../../api/guards';
import { getBannerImageUrl, useGetCarousalImages } from '../../api/operations/getCarousalImages';
import type { Banner } from '../../api/types';

const SLIDE_WIDTH = DEVICE_WIDTH - 2 * spacing.md;
const SLIDE_HEIGHT = SLIDE_WIDTH / 1.82;
const DOT_SIZE = 8;

const keyOf = (banner: Banner, index: number) => `${index}:${banner.img_url}`;

/** Shows nothing at all, not even space, until a non-empty banner list is there. */
export function BannerCarousal() {
  const { data } = useGetCarousalImages();
  const answer = bannersOf(data);
  const progress = useSharedValue(0);

  if (!answer || answer.banners.length === 0) return null;
  const { imgBaseUrl, banners } = answer;
  const getImageUrl = (imgUrl: string) => getBannerImageUrl(imgBaseUrl, { img_url: imgUrl });

  return (
    <View accessibilityLabel="Banners">
      <Carousel
        // A fixed size, so the carousel draws at once instead of waiting for a layout pass.
        style={styles.carousel}
        data={banners}
        keyExtractor={keyOf}
        loop
        autoplay
        progress={progress}
        renderItem={({ item, index }) => (
          <View style={styles.slide}>
            <Image
              source={{ uri: getImageUrl(item.img_url) }}
              style={styles.card}
              contentFit="contain"
              accessibilityLabel={`Banner ${index + 1}`}
            />
          </View>
        )}
      />
      <Pagination
        progress={progress}
        count={banners.length}
        containerStyle={styles.dots}
        dotStyle={{
          width: DOT_SIZE,
          height: DOT_SIZE,
          borderRadius: DOT_SIZE / 2,
          backgroundColor: palette.lightGrey1,
        }}
        activeDotStyle={{ borderRadius: DOT_SIZE / 2, backgroundColor: palette.primary }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: DEVICE_WIDTH, height: SLIDE_HEIGHT },
  slide: { width: DEVICE_WIDTH, height: SLIDE_HEIGHT, alignItems: 'center' },
  card: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, borderRadius: spacing.md },
  dots: { gap: spacing.xs, alignSelf: 'center', marginTop: spacing.sm },
});
