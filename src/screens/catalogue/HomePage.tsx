import { useEffect } from 'react';
import { Platform, ScrollView, StatusBar, StyleSheet, Text } from 'react-native';

import { DEVICE_HEIGHT, FONTS, HEADER_HEIGHT, palette, spacing } from '../../theme/constants';
import { ItemSeparator } from '../../components/ItemSeparator';
import { StyledContainer } from '../../components/StyledContainer';
import { BannerCarousal } from './BannerCarousal';
import { Categories } from './Categories';
import { FeaturedProductsCarousal } from './FeaturedProductsCarousal';
import { preparePriceFormat } from '../../format/price';
import { headingProps } from '../../components/heading';

// Where the platform reports no status bar height.
const FALLBACK_STATUS_BAR_HEIGHT = 64;
const statusBarHeight =
  Platform.OS === 'android'
    ? (StatusBar.currentHeight ?? FALLBACK_STATUS_BAR_HEIGHT)
    : FALLBACK_STATUS_BAR_HEIGHT;

export function HomePage() {
  // The special offers are the first prices drawn.
  useEffect(preparePriceFormat, []);

  return (
    <StyledContainer>
      <ScrollView
        showsVerticalScrollIndicator={false}
        // Always a little taller than the screen, so the page always scrolls.
        contentContainerStyle={styles.content}
      >
        <BannerCarousal />
        <ItemSeparator />
        <Categories />
        <ItemSeparator />
        <Text style={styles.title} {...headingProps(2)}>
          Special Offers
        </Text>
        <FeaturedProductsCarousal />
      </ScrollView>
    </StyledContainer>
  );
}

const styles = StyleSheet.create({
  content: {
    minHeight: DEVICE_HEIGHT + HEADER_HEIGHT + statusBarHeight,
    // The banners start at the top; the gap goes below, so the offers never end on the tab bar.
    paddingBottom: spacing.md,
  },
  title: {
    fontFamily: FONTS.NunitoBold,
    fontSize: 18,
    color: palette.darkGrey,
    textAlign: 'center',
    paddingBottom: spacing.md,
  },
});
