import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GRADIENT_TOP, palette } from '../theme/constants';

// The phones' gradient, top to bottom with its colours evenly spread, drawn by the browser itself.
const GRADIENT = `linear-gradient(180deg, ${GRADIENT_TOP} 0%, ${palette.lightGrey0} 50%, ${palette.lightGrey0} 100%)`;

export function StyledContainer({ children }: { children?: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundImage: GRADIENT },
});
