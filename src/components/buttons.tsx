/*
 * Draws the green button in two faces: a spinner while its owner reports loading, otherwise a
 * caption with an optional icon before it. The full-width variant hands its props straight to the
 * submit button, so look and behaviour have one source. Nothing is held here; the loading flag and
 * the press handler both come from the owner.
 */
import Feather from './icons/Feather';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { ACTIVE_OPACITY, palette, spacing } from '../theme/constants';
import { Spinner } from './Loader';

type ButtonProps = { title: string; isLoading: boolean; onPress: () => void };

type SubmitButtonProps = ButtonProps & { icon?: ComponentProps<typeof Feather>['name'] };

/** Has no disabled state: every press reaches the owner, also while loading. */
export function SubmitButton({ title, isLoading, onPress, icon }: SubmitButtonProps) {
  // The caption leaves the tree while the spinner shows, so the label keeps the button's spoken
  // name in both faces.
  return (
    <TouchableOpacity
      style={styles.button}
      activeOpacity={ACTIVE_OPACITY}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: isLoading }}
    >
      {isLoading ? (
        <Spinner />
      ) : (
        <>
          {icon ? <Feather name={icon} size={20} color={palette.lightGrey0} /> : null}
          <Text style={styles.caption}>{title}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

export function FullWidthButton(props: ButtonProps) {
  return <SubmitButton {...props} />;
}

/**
 * The radius is half the height (45 / 2 = 22.5), which makes the ends half circles; change the two
 * together.
 */
const styles = StyleSheet.create({
  button: {
    height: 45,
    width: '100%',
    borderRadius: 22.5,
    backgroundColor: palette.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    fontSize: 14,
    fontWeight: 'bold',
    color: palette.lightGrey0,
    marginLeft: spacing.xs,
  },
});
