import type { ViewStyle } from 'react-native';

/** The smallest area a finger or a pointer is given to hit, around a smaller drawing. */
export const MIN_HIT_SIZE = 48;

/** How far a control's hit area reaches past its drawing on each side. */
export type Reach = { top: number; left: number; bottom: number; right: number };

/**
 * A pressable's hit area grown past its drawing, its place in the layout kept: the reach is
 * padding inside the pressable and as much negative margin outside. The drawing itself goes in
 * a view of its own inside, the pressable stays clear. Padding rather than `hitSlop`, which the
 * browser build ignores; nor a larger child, which a browser's button clips to its own box.
 */
export function hitAreaStyle(reach: Reach): ViewStyle {
  return {
    paddingTop: reach.top,
    paddingLeft: reach.left,
    paddingBottom: reach.bottom,
    paddingRight: reach.right,
    marginTop: -reach.top,
    marginLeft: -reach.left,
    marginBottom: -reach.bottom,
    marginRight: -reach.right,
  };
}
