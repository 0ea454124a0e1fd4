import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { ToastConfig, ToastConfigParams, ToastShowParams } from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS, palette } from '../theme/constants';

export const SUCCESS_TIME = 3000;
export const ERROR_TIME = 5000;

export type NoticeText = { message?: string; description: string };

const hide = () => Toast.hide();

// Every notice gets its own number, so that its banner is drawn anew and a screen reader
// announces it even when it says the same as the one before.
let noticeCount = 0;
const numbered = () => ({ props: { serial: ++noticeCount } });

export function showSuccessMessage({ message, description }: NoticeText) {
  Toast.show({
    type: 'success',
    text1: message || 'Success',
    text2: description,
    visibilityTime: SUCCESS_TIME,
    onPress: hide,
    ...numbered(),
  });
}

export function showErrorMessage({ message, description }: NoticeText) {
  Toast.show({
    type: 'error',
    text1: message || 'Error!',
    text2: description,
    visibilityTime: ERROR_TIME,
    onPress: hide,
    ...numbered(),
  });
}

/** The one information notice leaves display time and tapping to the host's defaults. */
export function showInfoMessage({ message, description }: Required<NoticeText>) {
  Toast.show({ type: 'info', text1: message, text2: description, ...numbered() });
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

const BANNERS = { success: SuccessToast, error: ErrorToast, info: InfoToast } as const;
type Kind = keyof typeof BANNERS;

type NoticeProps = { kind: Kind; params: ToastConfigParams<{ serial?: number } | undefined> };

/**
 * Two live regions that stay in place for the app's whole life: errors are announced at once,
 * the others when the screen reader is free. A banner on its way out, or never shown, is hidden
 * from screen readers and out of the tab order.
 */
function NoticeRegions({ kind, params }: NoticeProps) {
  const Banner = BANNERS[kind];
  const isShown = params.isVisible;
  const banner = (
    <Banner
      key={params.props?.serial ?? 0}
      {...params}
      text1Style={styles.title}
      text2Style={styles.description}
      text2NumberOfLines={2}
      touchableContainerProps={{ focusable: isShown, 'aria-hidden': !isShown }}
    />
  );
  const isError = kind === 'error';
  return (
    <View style={styles.regions}>
      <View style={styles.region} role="status" aria-live="polite">
        {isError ? null : banner}
      </View>
      <View style={styles.region} role="alert" aria-live="assertive">
        {isError ? banner : null}
      </View>
    </View>
  );
}

// Every kind draws the same two regions, so a change of kind moves the banner, not the regions.
const toastConfig: ToastConfig = {
  success: (params: NoticeProps['params']) => <NoticeRegions kind="success" params={params} />,
  error: (params: NoticeProps['params']) => <NoticeRegions kind="error" params={params} />,
  info: (params: NoticeProps['params']) => <NoticeRegions kind="info" params={params} />,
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
  regions: { width: '100%' },
  region: { width: '100%', alignItems: 'center' },
  title: { fontFamily: FONTS.NunitoBold, fontSize: 15, color: palette.darkGrey },
  description: { fontFamily: FONTS.NunitoMedium, fontSize: 13, color: palette.grey },
});
