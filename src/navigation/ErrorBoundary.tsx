import { NavigationContext } from '@react-navigation/native';
import { Component, useCallback, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS, palette, spacing } from '../theme/constants';
import { ScreenCodeError } from './screenCode';
import { SubmitButton } from '../components/buttons';

export const RENDER_FAILED = 'Something went wrong. Please try again';
export const BACK_HOME = 'Back to home';
export const TRY_AGAIN = 'Try again';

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
    if (this.state.hasError) return <WindowFailure onBack={this.reset} />;
    return this.props.children;
  }
}

function WindowFailure({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top + spacing.lg }]}>
      <FailureContent>
        <SubmitButton title={BACK_HOME} isLoading={false} onPress={onBack} icon="home" />
      </FailureContent>
    </View>
  );
}

function FailureContent({ children }: { children: ReactNode }) {
  return (
    <>
      <Text style={styles.message} accessibilityRole="alert">
        {RENDER_FAILED}
      </Text>
      <View style={styles.action}>{children}</View>
    </>
  );
}

type CodeBoundaryProps = { children: ReactNode; failure: ReactNode; onFailure: () => void };
type CodeBoundaryState = { error?: unknown; hasError: boolean };

/** Shows `failure` in place of code that did not load; any other error goes on up. */
class CodeFailureBoundary extends Component<CodeBoundaryProps, CodeBoundaryState> {
  state: CodeBoundaryState = { hasError: false };

  static getDerivedStateFromError(error: unknown): CodeBoundaryState {
    return { error, hasError: true };
  }

  componentDidCatch(error: unknown) {
    if (error instanceof ScreenCodeError) this.props.onFailure();
  }

  render() {
    if (!this.state.hasError) return this.props.children;
    if (this.state.error instanceof ScreenCodeError) return this.props.failure;
    // A screen that fails to draw is the window boundary's.
    throw this.state.error;
  }
}

/** The browser's word that the network is back; a phone has all the code in its bundle. */
function whenOnline(retry: () => void): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  window.addEventListener('online', retry);
  return () => window.removeEventListener('online', retry);
}

/**
 * Around a screen whose code is fetched on first use. When the fetch fails, the screen shows
 * the failure page in its own place (the header and tabs stay usable) and fetches again when
 * its button is pressed, when the screen is opened again and when the network comes back:
 * `onRetry` starts that fetch.
 */
export function ScreenCodeBoundary({
  children,
  onRetry,
}: {
  children: ReactNode;
  onRetry: () => void;
}) {
  const navigation = useContext(NavigationContext);
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setHasFailed] = useState(false);
  const retry = useCallback(() => {
    onRetry();
    setHasFailed(false);
    setAttempt((count) => count + 1);
  }, [onRetry]);
  const fail = useCallback(() => setHasFailed(true), []);

  useEffect(() => {
    if (!hasFailed) return;
    // The screen's first focus can come after its failure: only a return to it counts.
    let hasLeft = navigation?.isFocused() === false;
    const stopBlur = navigation?.addListener('blur', () => {
      hasLeft = true;
    });
    const stopFocus = navigation?.addListener('focus', () => {
      if (hasLeft) retry();
    });
    const stopOnline = whenOnline(retry);
    return () => {
      stopBlur?.();
      stopFocus?.();
      stopOnline();
    };
  }, [hasFailed, navigation, retry]);

  return (
    <CodeFailureBoundary
      // A new boundary for every attempt: the one that caught the failure keeps showing it.
      key={attempt}
      onFailure={fail}
      failure={
        <View style={styles.page}>
          <FailureContent>
            <SubmitButton title={TRY_AGAIN} isLoading={false} onPress={retry} />
          </FailureContent>
        </View>
      }
    >
      {children}
    </CodeFailureBoundary>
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
