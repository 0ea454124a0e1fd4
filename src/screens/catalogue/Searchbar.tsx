import Feather from '../../components/icons/Feather';
import { useRef } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, FONTS, palette, spacing } from '../../theme/constants';

type Props = {
  keyword: string;
  setKeyword: (keyword: string) => void;
  searchProduct: (keyword: string) => void;
};

export function Searchbar({ keyword, setKeyword, searchProduct }: Props) {
  // The submit key ends editing and then blurs the field; that one end of editing searches once.
  const isBlurFromSubmit = useRef(false);
  // On the web a tap on the glyph first takes the focus from the field; the tap itself searches.
  const isGlyphPressing = useRef(false);

  return (
    <View style={styles.bar}>
      <TextInput
        style={styles.input}
        value={keyword}
        onChangeText={setKeyword}
        placeholder="Search Product"
        placeholderTextColor={palette.grey}
        returnKeyType="search"
        autoCorrect={false}
        accessibilityLabel="Search Product"
        onFocus={() => {
          isBlurFromSubmit.current = false;
        }}
        onSubmitEditing={(event) => {
          isBlurFromSubmit.current = true;
          searchProduct(event.nativeEvent.text ?? keyword);
        }}
        onBlur={() => {
          const isEndedOtherwise = isBlurFromSubmit.current || isGlyphPressing.current;
          isBlurFromSubmit.current = false;
          if (!isEndedOtherwise) searchProduct(keyword);
        }}
      />
      <TouchableOpacity
        style={styles.glyph}
        activeOpacity={ACTIVE_OPACITY}
        // At once, so the flag is up before the field hears that it lost the focus.
        delayPressIn={0}
        onPressIn={() => {
          isGlyphPressing.current = true;
        }}
        onPressOut={() => {
          isGlyphPressing.current = false;
        }}
        onPress={() => searchProduct(keyword)}
        accessibilityRole="button"
        accessibilityLabel="Search"
      >
        <Feather name="search" size={20} color={palette.darkGrey} />
      </TouchableOpacity>
    </View>
  );
}

// Tall enough for a finger on the glyph, the smallest hit area the app gives.
const BAR_HEIGHT = 48;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: spacing.md,
    backgroundColor: palette.card,
    borderRadius: spacing.sm,
    paddingLeft: spacing.md,
  },
  input: {
    flex: 1,
    height: BAR_HEIGHT,
    fontFamily: FONTS.NunitoMedium,
    fontSize: 14,
    color: palette.darkGrey,
  },
  glyph: { paddingHorizontal: spacing.md, height: BAR_HEIGHT, justifyContent: 'center' },
});
