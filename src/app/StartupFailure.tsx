import { StyleSheet, Text, View } from 'react-native';

/** What the window shows when the app cannot start, such as a bad server setting. */
export function startupFailure(error: unknown) {
  const message = error instanceof Error ? error.message : String(error);
  return function StartupFailure() {
    return (
      <View style={styles.page}>
        <Text style={styles.title}>Tarnvale cannot start</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { fontSize: 14 },
});
