import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

type Props = { label: string; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * A price heard as one phrase ("LKR 540, was LKR 675, 20% off") instead of its signs and figures
 * one by one. The texts drawn in it are each hidden from screen readers (`aria-hidden`), which
 * hear the group's words once.
 */
export function SpokenPrice({ label, style, children }: Props) {
  return (
    <View role="group" aria-label={label} accessible style={style}>
      {children}
    </View>
  );
}
