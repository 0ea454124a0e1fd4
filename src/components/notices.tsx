import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS, palette } from '../app/constants';

export const SUCCESS_TIME = 3000;
export const ERROR_TIME = 5000;

export type NoticeText = { message?: string; description: string };

const hide = () => Toast.hide();

export function showSuccessMessage({ message, description }: NoticeText) {
  Toast.show({
    type: 'success',
    text1: message || 'Success',
    text2: description,
    visibilityTime: SUCCESS_TIME,
    onPress: hide,
  });
}

export function showErrorMessage({ message, description }: NoticeText) {
  Toast.show({
    type: 'error',
    text1: message || 'Error!',
    text2: description,
    visibilityTime: ERROR_TIME,
    onPress: hide,
  });
}

/** The one information notice leaves display time and tapping to the host's defaults. */
export function showInfoMessage({ message, description }: Required<NoticeText>) {
  Toast.show({ type: 'info', text1: message, text2: description });
}

/**
 * Raises a failed-state notice on every drawing of the screen while the request stays failed,
 * not only when the failure arrives.
 */
export function useNoticeWhileFailed(isFailed: boolean, raise: () => void) {
  useEffect(() => {
    if (isFailed) raise();
  });
}

const toastConfig: ToastConfig = {
  success: (props) => (
    <SuccessToast
      {...props}
      text1Style={styles.title}
      text2Style={styles.description}
      text2NumberOfLines={2}
    />
  ),
  error: (props) => (
    <ErrorToast
      {...props}
      text1Style={styles.title}
      text2Style={styles.description}
      text2NumberOfLines={2}
    />
  ),
  info: (props) => (
    <InfoToast
      {...props}
      text1Style={styles.title}
      text2Style={styles.description}
      text2NumberOfLines={2}
    />
  ),
};

type NoticeHostProps = {
  /** How a banner slides in and out; the host's own spring unless given (tests pass an instant one). */
  animationConfig?: ToastShowParams['animationConfig'];
};

/** Mounted once by the root, above every screen; banners start below the status bar. */
export function NoticeHost({ animationConfig }: NoticeHostProps = {}) {
  const insets = useSafeAreaInsets();
  return (
    <Toast
      config={toastConfig}
      position="top"
      topOffset={insets.top}
      animationConfig={animationConfig}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FONTS.NunitoBold, fontSize: 15, color: palette.darkGrey },
  description: { fontFamily: FONTS.NunitoMedium, fontSize: 13, color: palette.grey },
});
