/*
 * Draws the shop's categories as a wrapping grid of tappable tiles and decides where each tap
 * leads. The tiles follow the order of `categories`, and a tap hands its whole row to
 * `goToProducts`, which opens either a form or the product list. The component holds no state and
 * fetches nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, DEVICE_WIDTH, FONTS, palette, spacing } from '../../theme/constants';
import { Picture } from '../../components/Picture';
import { categories, FORM_ROUTES, isFormCategory } from './categories';
import type { CategoryRow } from './categories';
import type { HomeNavigation } from './homeNavigation';

/**
 * A quarter of the width, so `flexWrap` starts a new line after four tiles: at a width of 360 each
 * takes 90, its side padding included. A margin or a `gap` on the grid would push the fourth tile
 * onto the next line.
 */
const TILE_WIDTH = DEVICE_WIDTH / 4;
const PICTURE_SIZE = 50;

export function Categories() {
  const navigation = useNavigation<HomeNavigation>();

  const goToProducts = ({ id, name }: CategoryRow) => {
    // Form categories must return here: falling through would open a product list on top of the
    // form.
    if (isFormCategory(id)) {
      navigation.navigate(FORM_ROUTES[id]);
      return;
    }
    // The tile's picture link is not passed on; `pop` brings an open list back to the front.
    navigation.navigate('ProductsStack', { screen: 'Products', params: { id, name }, pop: true });
  };

  return (
    <View style={styles.grid}>
      {categories.map((row) => (
        <TouchableOpacity
          key={row.id}
          style={styles.tile}
          activeOpacity={ACTIVE_OPACITY}
          onPress={() => goToProducts(row)}
          accessibilityRole="button"
          accessibilityLabel={row.name}
        >
          {/* The tile's name says it all; the picture is hidden from screen readers. */}
          <Picture source={row.img} style={styles.picture} contentFit="contain" />
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {row.name}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: TILE_WIDTH,
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    paddingBottom: spacing.md,
    gap: spacing.xs,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  name: {
    fontFamily: FONTS.NunitoMedium,
    fontSize: 12,
    color: palette.darkGrey,
    textAlign: 'center',
  },
});
