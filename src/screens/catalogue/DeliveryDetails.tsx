import MaterialCommunityIcons from '../../components/icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, palette, spacing } from '../../theme/constants';
import { headingProps } from '../../components/heading';

// Each term takes one line on a phone. A narrower screen (a small one, a zoomed page) wraps
// them onto as many lines as they need: a line limit would cut them there.
const TERMS = ['2 days easy return Policy', 'Order yours before 12.30pm for same day dispatch'];

export function DeliveryDetails() {
  return (
    <View style={styles.block}>
      <Text style={styles.title} {...headingProps(3)}>
        Island Wide Delivery
      </Text>
      {TERMS.map((text) => (
        <View key={text} style={styles.line}>
          <MaterialCommunityIcons name="check" size={16} color={palette.green} />
          <Text style={styles.term}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingTop: spacing.md, gap: spacing.xs },
  title: { fontFamily: FONTS.NunitoBold, fontSize: 14, color: palette.darkGrey },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  term: { flex: 1, fontFamily: FONTS.NunitoMedium, fontSize: 12, color: palette.grey },
});
