/*
 * Draws the contact page from the shop's settings: a hotline heading, one pressable line for each
 * usable contact detail, then the shop's name and address. contactLinesOf turns the settings into
 * pairs of display text and link, and a press gives the link to openLink, which ignores a link
 * outside its allowed schemes. The page keeps no state, so a press changes nothing on it.
 */
import Feather from '../../components/icons/Feather';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import { contactSettings } from './contactSettings';
import { contactLinesOf } from './contactLines';
import { openLink } from './openLink';
import { headingProps } from '../../components/heading';

/**
 * The link serves as the list key: the three possible lines begin with tel:, https: and mailto:,
 * so no two keys can be equal. With all three settings unusable the list is empty, and the heading
 * and address block are still drawn.
 */
export function ContactUsPage() {
  const contact = contactSettings();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.headingRow}>
        <Feather name="headphones" size={35} color={palette.darkGrey} aria-hidden />
        <Text style={styles.heading} {...headingProps(2)}>
          24/7 Hotline Support
        </Text>
      </View>
      <Text style={styles.description}>We will provide 24x7 Live Customer Service Support !</Text>
      <View style={styles.lines}>
        {contactLinesOf(contact).map(({ text, link }) => (
          // Plain text that reacts to a press, with no pressed look.
          <Text
            key={link}
            style={styles.line}
            accessibilityRole="link"
            onPress={() => openLink(link)}
            suppressHighlighting
          >
            {text}
          </Text>
        ))}
      </View>
      <View style={styles.address}>
        <Text style={styles.addressLine}>{contact.shopName}</Text>
        <Text style={styles.addressLine}>{contact.postalAddress}</Text>
      </View>
    </ScrollView>
  );
}

// The face's own line height at size 20.
const LINE_HEIGHT = 28;

/**
 * The line style's padding works out at (48 - 28) / 2 = 10 above and below the text. A change of
 * LINE_HEIGHT keeps the 48 in all, as long as it stays at 48 or less.
 */
const styles = StyleSheet.create({
  page: {
    alignItems: 'center',
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.md,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.lg },
  heading: {
    marginLeft: spacing.sm,
    fontSize: 22,
    fontFamily: FONTS.NunitoMedium,
    color: palette.darkGrey,
  },
  description: {
    fontSize: 14,
    fontFamily: FONTS.NunitoMedium,
    color: palette.grey,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  // One block centred on the page; inside it the lines share their left edge.
  lines: { alignItems: 'flex-start' },
  // Each pressable line is 48 high, the smallest hit area the app gives, with 16 under it.
  line: {
    fontSize: 20,
    lineHeight: LINE_HEIGHT,
    paddingVertical: (48 - LINE_HEIGHT) / 2,
    fontFamily: FONTS.NunitoBold,
    color: palette.grey,
    marginBottom: spacing.md,
  },
  address: { alignItems: 'center', marginTop: spacing.md },
  addressLine: {
    fontSize: 14,
    fontFamily: FONTS.NunitoMedium,
    color: palette.grey,
    textAlign: 'center',
    marginBottom: spacing.xs,
  },
});
