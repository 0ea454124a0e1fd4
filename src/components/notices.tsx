import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS, palette } from '../theme/constants';

const SUCCESS_TIME = 3000;
const ERROR_TIME = 5000;
/** The time of a notice that names none: the information notice's. */
const DEFAULT_TIME = 4000;

export type NoticeText = { message?: string; description: string };

type NoticeKind = 'success' | 'error' | 'info';

export type Notice = {
  kind: NoticeKind;
  title: string;
  description: string;
  /** How long it stays, in ms, before it goes by itself. */
  time: number;
  hidesOnTap: boolean;
  /**
   * Every notice gets its own number, so that its banner is drawn anew and a screen reader
   * announces it even when it says the same as the one before.
   */
  serial: number;
};

type NoticeListener = (notice: Notice) => void;

const listeners = new Set<NoticeListener>();
let noticeCount = 0;

function raise(notice: Omit<Notice, 'serial'>) {
  const numbered = { ...notice, serial: ++noticeCount };
  for (const listener of [...listeners]) listener(numbered);
}

/**
 * Hears every notice raised from now on (the host shows them); gives back the function that
 * stops listening.
 */
export function listenToNotices(listener: NoticeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function showSuccessMessage({ message, description }: NoticeText) {
  raise({
    kind: 'success',
    title: message || 'Success',
    description,
    time: SUCCESS_TIME,
    hidesOnTap: true,
  });
}

export function showErrorMessage({ message, description }: NoticeText) {
  raise({
    kind: 'error',
    title: message || 'Error!',
    description,
    time: ERROR_TIME,
    hidesOnTap: true,
  });
}

/** The one information notice keeps the host's defaults: its own time, and a tap does nothing. */
export function showInfoMessage({ message, description }: Required<NoticeText>) {
  raise({ kind: 'info', title: message, description, time: DEFAULT_TIME, hidesOnTap: false });
}

/**
 * Raises a failed-state notice on every drawing of the screen while the request stays failed,
 * not only when the failure arrives.
 */
export function useNoticeWhileFailed(isFailed: boolean, raiseNotice: () => void) {
  useEffect(() => {
    if (isFailed) raiseNotice();
  });
}

const BAR_COLOURS: Record<NoticeKind, string> = {
  success: '#69C779',
  error: '#FE6301',
  info: '#87CEFA',
};

// The banner is there from the start, empty and out of sight, so that the first notice slides in
// from a measured height like every later one.
const NONE: Notice = {
  kind: 'success',
  title: '',
  description: '',
  time: 0,
  hidesOnTap: false,
  serial: 0,
};

// The slide runs on the UI thread only on iOS: elsewhere the rebuilt range after a new height
// or status bar is not taken up by a running native animation.
const useNativeDriver = Platform.OS === 'ios';

/** Slides the host down to `top` while shown and up past twice its own height while not. */
function useSlide(isShown: boolean, top: number, isInstant: boolean) {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  useLayoutEffect(() => {
    const toValue = isShown ? 1 : 0;
    if (isInstant) progress.setValue(toValue);
    else Animated.spring(progress, { toValue, friction: 8, useNativeDriver }).start();
    // A new height or status bar rebuilds the range, which only a new run of the slide applies.
  }, [progress, isShown, top, height, isInstant]);
  const style = useMemo(
    () => ({
      opacity: progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] }),
      transform: [
        {
          translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-2 * height, top] }),
        },
      ],
    }),
    [progress, height, top],
  );
  return { style, onLayout };
}

type BannerProps = { notice: Notice; isShown: boolean; onHide: () => void };

/** On its way out, or never shown, it is hidden from screen readers and out of the tab order. */
function Banner({ notice, isShown, onHide }: BannerProps) {
  return (
    <Pressable
      onPress={notice.hidesOnTap ? onHide : undefined}
      focusable={isShown}
      tabIndex={isShown ? 0 : -1}
      aria-hidden={!isShown}
      style={[styles.banner, { borderLeftColor: BAR_COLOURS[notice.kind] }]}
    >
      <View style={styles.content}>
        {notice.title ? (
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {notice.title}
          </Text>
        ) : null}
        {notice.description ? (
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {notice.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

type NoticeHostProps = {
  /** Banners come and go without a slide (tests: frames of one would land between their steps). */
  isInstant?: boolean;
};

/**
 * Mounted once by the root, above every screen; banners start below the status bar. A new
 * notice takes the place of the one shown, with its own full time.
 *
 * Two live regions stay in place for the app's whole life, so that a change of kind moves the
 * banner, not the regions: errors are announced at once, the others when the screen reader is
 * free.
 */
export function NoticeHost({ isInstant = false }: NoticeHostProps = {}) {
  const insets = useSafeAreaInsets();
  const [notice, setNotice] = useState(NONE);
  const [isShown, setIsShown] = useState(false);
  useEffect(
    () =>
      listenToNotices((next) => {
        setNotice(next);
        setIsShown(true);
      }),
    [],
  );
  useEffect(() => {
    if (!isShown) return;
    const timer = setTimeout(() => setIsShown(false), notice.time);
    return () => clearTimeout(timer);
  }, [isShown, notice]);
  const slide = useSlide(isShown, insets.top, isInstant);

  const banner = (
    <Banner
      key={notice.serial}
      notice={notice}
      isShown={isShown}
      onHide={() => setIsShown(false)}
    />
  );
  const isError = notice.kind === 'error';
  return (
    <Animated.View
      testID="toastAnimatedContainer"
      onLayout={slide.onLayout}
      style={[styles.host, slide.style]}
    >
      <View style={styles.region} role="status" aria-live="polite">
        {isError ? null : banner}
      </View>
      <View style={styles.region} role="alert" aria-live="assertive">
        {isError ? banner : null}
      </View>
    </Animated.View>
  );
}

const RADIUS = 6;

const styles = StyleSheet.create({
  // Only the banner takes touches: what lies beside it stays in reach.
  host: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  region: { width: '100%', alignItems: 'center', pointerEvents: 'box-none' },
  banner: {
    flexDirection: 'row',
    height: 60,
    width: 340,
    borderRadius: RADIUS,
    borderLeftWidth: 5,
    backgroundColor: '#FFF',
    ...Platform.select({
      web: { boxShadow: `0px 0px ${RADIUS}px rgba(0, 0, 0, 0.1)` },
      default: { shadowOffset: { width: 0, height: 0 }, shadowOpacity: 0.1, shadowRadius: RADIUS },
    }),
    elevation: 2,
    userSelect: 'none',
  },
  content: {
    flex: 1,
    paddingHorizontal: 25,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  title: {
    width: '100%',
    marginBottom: 2,
    fontFamily: FONTS.NunitoBold,
    fontWeight: 'bold',
    fontSize: 15,
    color: palette.darkGrey,
  },
  description: {
    width: '100%',
    fontFamily: FONTS.NunitoMedium,
    fontSize: 13,
    color: palette.grey,
  },
});
