import Feather from '../../components/icons/Feather';
import { useRef } from 'react';
import type { ComponentRef } from 'react';
import { Platform, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, FONTS, palette, spacing } from '../../theme/constants';

type Props = {
  keyword: string;
  setKeyword: (keyword: string) => void;
  searchProduct: (keyword: string) => void;
};

// In the browser a press on the glyph would first take the focus from the field: by mouse
// before the press, by touch only after it, so no flag set during the press can tell that loss
// of focus apart. The glyph never takes the focus from a pointer; its press alone searches.
const keepFocusInField =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
    : {};

export function Searchbar({ keyword, setKeyword, searchProduct }: Props) {
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // The submit key, or the glyph, ends editing and then blurs the field: that one action
  // searches once.
  const isBlurAfterSearch = useRef(false);

  const searchByGlyph = () => {
    // The field lets go of the keyboard so the results can be seen, without a second search.
    if (field.current?.isFocused()) {
      isBlurAfterSearch.current = true;
      field.current.blur();
    }
    searchProduct(keyword);
  };

  return (
    <View style={styles.bar}>
      <TextInput
        ref={field}
        style={styles.input}
        value={keyword}
        onChangeText={setKeyword}
        placeholder="Search Product"
        placeholderTextColor={palette.grey}
        returnKeyType="search"
        autoCorrect={false}
        accessibilityLabel="Search Product"
        onFocus={() => {
          isBlurAfterSearch.current = false;
        }}
        onSubmitEditing={(event) => {
          isBlurAfterSearch.current = true;
          searchProduct(event.nativeEvent.text ?? keyword);
        }}
        onBlur={() => {
          const hasSearched = isBlurAfterSearch.current;
          isBlurAfterSearch.current = false;
          if (!hasSearched) searchProduct(keyword);
        }}
      />
      <TouchableOpacity
        style={styles.glyph}
        activeOpacity={ACTIVE_OPACITY}
        {...keepFocusInField}
        onPress={searchByGlyph}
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
