/*
 * Draws its children over a gradient that takes the free space.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { GRADIENT_TOP, palette } from '../theme/constants';

/**
 * Spread evenly, the repeated colour ends the blend halfway down.
 */
const GRADIENT = [GRADIENT_TOP, palette.lightGrey0, palette.lightGrey0] as const;

export function StyledContainer({ children }: { children?: ReactNode }) {
  return (
    <LinearGradient colors={GRADIENT} style={styles.fill}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
