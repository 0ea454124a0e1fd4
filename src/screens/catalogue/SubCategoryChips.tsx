/*
 * Draws a sideways-scrolling row of pill buttons, one for each sub-category it is given, in the
 * given order. It holds no selection of its own: a press hands the whole row to the caller, which
 * decides what to show next.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { ACTIVE_OPACITY, FONTS, palette, spacing } from '../../theme/constants';
import { Picture } from '../../components/Picture';
import type { SubCategoryRow } from './categories';

type Props = {
  subCategories: readonly SubCategoryRow[];
  updateSubCategory: (row: SubCategoryRow) => void;
};

// A finger's hit area: the pill is drawn that high, its picture filling it but for a small rim.
const CHIP_HEIGHT = 48;
const PICTURE_SIZE = 36;
/**
 * The space left on each side of the picture: (48 - 36) / 2 = 6.
 */
const PICTURE_RIM = (CHIP_HEIGHT - PICTURE_SIZE) / 2;

/**
 * Row ids serve as list keys, so they must not repeat within `subCategories`.
 */
export function SubCategoryChips({ subCategories, updateSubCategory }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroller}
    >
      {subCategories.map((row) => (
        <TouchableOpacity
          key={row.id}
          style={styles.chip}
          activeOpacity={ACTIVE_OPACITY}
          onPress={() => updateSubCategory(row)}
          accessibilityRole="button"
          accessibilityLabel={row.name}
        >
          {/* The chip's name says it all; the picture is hidden from screen readers. */}
          <Picture source={row.img} style={styles.picture} contentFit="cover" />
          <Text style={styles.name}>{row.name}</Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

/**
 * The border takes 1 of the rim's 6, hence the paddings of `PICTURE_RIM - 1`: 1 + 5 + 36 + 5 + 1 =
 * 48. `flexGrow: 0` stops the scroller from taking the free height of the page below it.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: palette.card,
    borderColor: palette.lightGrey1,
    borderWidth: 1,
    borderRadius: 999,
    minHeight: CHIP_HEIGHT,
    paddingVertical: PICTURE_RIM - 1,
    paddingLeft: PICTURE_RIM - 1,
    paddingRight: spacing.md,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  name: { fontFamily: FONTS.NunitoMedium, fontSize: 13, color: palette.darkGrey },
});
