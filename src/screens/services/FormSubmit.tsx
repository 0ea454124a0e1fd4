import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme/constants';
import { FullWidthButton } from '../../components/buttons';

/** The forms' "SUBMIT", set off from the last field; busy while the request is under way. */
export function FormSubmit({ isLoading, onPress }: { isLoading: boolean; onPress: () => void }) {
  return (
    <View style={styles.submit}>
      <FullWidthButton title="SUBMIT" isLoading={isLoading} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: spacing.md },
});
