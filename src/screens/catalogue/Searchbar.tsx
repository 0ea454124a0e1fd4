import Feather from '@expo/vector-icons/Feather';
import { useRef } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { ACTIVE_OPACITY, FONTS, palette, spacing } from '../../app/constants';

type Props = {
  keyword: string;
  setKeyword: (keyword: string) => void;
  searchProduct: (keyword: string) => void;
};

export function Searchbar({ keyword, setKeyword, searchProduct }: Props) {
  // The submit key ends editing and then blurs the field; that one end of editing searches once.
  const isBlurFromSubmit = useRef(false);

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
          if (isBlurFromSubmit.current) {
            isBlurFromSubmit.current = false;
            return;
          }
          searchProduct(keyword);
        }}
      />
      <TouchableOpacity
        style={styles.glyph}
        activeOpacity={ACTIVE_OPACITY}
        onPress={() => searchProduct(keyword)}
        accessibilityRole="button"
        accessibilityLabel="Search"
      >
        <Feather name="search" size={20} color={palette.darkGrey} />
      </TouchableOpacity>
    </View>
  );
}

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
    height: 44,
    fontFamily: FONTS.NunitoMedium,
    fontSize: 14,
    color: palette.darkGrey,
  },
  glyph: { paddingHorizontal: spacing.md, height: 44, justifyContent: 'center' },
});
