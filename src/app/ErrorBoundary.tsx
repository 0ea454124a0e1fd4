import { Component } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS, palette, spacing } from './constants';
import { SubmitButton } from '../components/buttons';

export const RENDER_FAILED = 'Something went wrong. Please try again';
export const BACK_HOME = 'Back to home';

type Props = {
  children: ReactNode;
  /** Runs before the screens are drawn again, to move away from the one that broke. */
  onReset: () => void;
};

type State = { hasError: boolean };

/**
 * A screen that throws while it is drawn would otherwise take the whole window with it. The
 * store lives above this boundary, so the cart and the flags outlast the broken screen.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  private reset = () => {
    this.props.onReset();
    this.setState({ hasError: false });
  };

  render() {
    if (this.state.hasError) return <RenderFailure onBack={this.reset} />;
    return this.props.children;
  }
}

function RenderFailure({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + spacing.lg }]}>
      <Text style={styles.message} accessibilityRole="alert">
        {RENDER_FAILED}
      </Text>
      <View style={styles.action}>
        <SubmitButton title={BACK_HOME} isLoading={false} onPress={onBack} icon="home" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    backgroundColor: palette.background,
  },
  message: {
    fontFamily: FONTS.NunitoBold,
    fontSize: 18,
    color: palette.darkGrey,
    textAlign: 'center',
  },
  action: { alignSelf: 'stretch', marginTop: spacing.lg },
});
