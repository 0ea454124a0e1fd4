import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, palette } from './constants';

/** Stands in for a screen that is not built yet, showing its route's name. */
export function Placeholder() {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: FONTS.NunitoBold, fontSize: 18, color: palette.grey },
});
