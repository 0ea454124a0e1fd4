import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';

/** The two code pages: their text and field at the top, their button at the bottom. */
export function CodePageFrame({
  text,
  children,
  button,
}: {
  text: string;
  children: ReactNode;
  button: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <View>
        <Text style={styles.text}>{text}</Text>
        {children}
      </View>
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', padding: spacing.md },
  text: {
    fontFamily: FONTS.NunitoMedium,
    fontSize: 14,
    color: palette.darkGrey,
    textAlign: 'center',
    marginVertical: spacing.md,
  },
});
