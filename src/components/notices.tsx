import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTS, palette, spacing } from '../theme/constants';
import { listenToNotices } from './noticeChannel';
import type { Notice, NoticeKind } from './noticeChannel';

// Errors are announced at once, the others when the screen reader is free.
const LIVE_REGION_OF: Record<NoticeKind, 'polite' | 'assertive'> = {
  success: 'polite',
  error: 'assertive',
  info: 'polite',
};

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
  isRepeat: false,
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
        {/* Whole and wrapped, however narrow the window or large the text. */}
        {notice.title ? <Text style={styles.title}>{notice.title}</Text> : null}
        {notice.description ? <Text style={styles.description}>{notice.description}</Text> : null}
      </View>
    </Pressable>
  );
}

type NoticeHostProps = {
  /** Banners come and go without a slide (tests: frames of one would land between their steps). */
  isInstant?: boolean;
};

/**
 * Mounted once by the root, above every screen; banners start below the status bar. One notice
 * shows at a time: a new one takes the place of the one shown, with its own full time, except
 * that a failed state raised again by a drawing never hides what the shopper's own last action
 * or answer raised (a cart item deleted while CHECKOUT stands failed still says it was removed).
 *
 * Two live regions stay in place for the app's whole life, so that a change of kind moves the
 * banner, not the regions.
 */
export function NoticeHost({ isInstant = false }: NoticeHostProps = {}) {
  const insets = useSafeAreaInsets();
  const [notice, setNotice] = useState(NONE);
  const [isShown, setIsShown] = useState(false);
  // Several notices can come in one tick, before the state above is drawn.
  const inFront = useRef<Notice | null>(null);
  const hide = useCallback(() => {
    inFront.current = null;
    setIsShown(false);
  }, []);
  useEffect(
    () =>
      listenToNotices((next) => {
        const shown = inFront.current;
        if (next.isRepeat && shown && !shown.isRepeat) return;
        inFront.current = next;
        setNotice(next);
        setIsShown(true);
      }),
    [],
  );
  useEffect(() => {
    if (!isShown) return;
    const timer = setTimeout(hide, notice.time);
    return () => clearTimeout(timer);
  }, [isShown, notice, hide]);
  const slide = useSlide(isShown, insets.top, isInstant);

  const banner = <Banner key={notice.serial} notice={notice} isShown={isShown} onHide={hide} />;
  const region = LIVE_REGION_OF[notice.kind];
  return (
    <Animated.View
      testID="toastAnimatedContainer"
      onLayout={slide.onLayout}
      style={[styles.host, slide.style]}
    >
      <View style={styles.region} role="status" aria-live="polite">
        {region === 'polite' ? banner : null}
      </View>
      <View style={styles.region} role="alert" aria-live="assertive">
        {region === 'assertive' ? banner : null}
      </View>
    </Animated.View>
  );
}

const RADIUS = 6;

const styles = StyleSheet.create({
  // Only the banner takes touches: what lies beside it stays in reach.
  host: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  // A narrow window keeps a margin on both sides: what is beside the banner stays in sight.
  region: {
    width: '100%',
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  banner: {
    flexDirection: 'row',
    minHeight: 60,
    width: '100%',
    maxWidth: 340,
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
    paddingVertical: spacing.sm,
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
