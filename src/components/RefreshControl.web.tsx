import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentRef, Ref, RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RefreshControlProps, ViewStyle } from 'react-native';

import { palette } from '../theme/constants';

// The circle, and where it stops while the list reloads: its lower edge this far below the
// list's top, as on Android. A pull that brings it there reloads on release.
const SIZE = 40;
const REST = 64;
// The circle follows the finger at half its pace, at most this far.
const MAX_PULL = 128;
const RESISTANCE = 0.5;
// How far a finger moves before its touch counts as a pull, a scroll or a sideways drag.
const SLOP = 10;
// After a release, how long the spinner waits for the list to say that it reloads.
const PENDING_MS = 1000;
const SETTLE = 'transform 200ms ease-out, opacity 200ms ease-out';

type Gesture = { id: number; x: number; y: number; pulling: boolean; pulled: number };

type ViewNode = ComponentRef<typeof View>;

// react-native-web's views are their DOM elements.
const elementOf = (ref: RefObject<ViewNode | null>) => ref.current as unknown as HTMLElement | null;

/** Moves the circle `offset` down from out of sight; it turns and darkens on the way to REST. */
function place(indicator: HTMLElement, offset: number, settle: boolean) {
  const progress = Math.min(offset / REST, 1);
  indicator.style.transition = settle ? SETTLE : 'none';
  indicator.style.transform = `translateY(${offset}px) rotate(${Math.round(progress * 270)}deg)`;
  indicator.style.opacity = offset === 0 ? '0' : String(0.4 + 0.6 * progress);
}

const findTouch = (list: TouchList, id: number) =>
  Array.from(list).find((touch) => touch.identifier === id);

/**
 * Pull-to-refresh for the browser, where react-native-web's RefreshControl is a plain view. The
 * scroll view hands it its style and itself as the child, as on Android. A touch that starts
 * with the list at its top and goes down moves a spinner in with the finger; let go past REST,
 * it calls `onRefresh`, and the spinner stays while `refreshing` is true.
 *
 * The touch listeners are passive and the pull is drawn straight on the spinner's element, so
 * the browser scrolls without waiting for them and the list is never drawn again for a pull.
 * Touches that start scrolled down, sideways or upwards are left to the browser, and so are
 * the mouse and its wheel.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  style,
  children,
}: RefreshControlProps) {
  const frameRef = useRef<ViewNode>(null);
  const indicatorRef = useRef<ViewNode>(null);
  const gestureRef = useRef<Gesture | undefined>(undefined);
  // Spinning after a release until the list says that it reloads.
  const [pending, setPending] = useState(false);
  if (pending && refreshing) setPending(false);
  const spinning = refreshing || pending;

  // What the listeners, set up once, need to know now. The list's redraws draw this control
  // too, so nothing here runs for them.
  const latest = useRef({ onRefresh, blocked: true });
  useLayoutEffect(() => {
    latest.current = { onRefresh, blocked: !enabled || spinning };
  }, [onRefresh, enabled, spinning]);

  useLayoutEffect(() => {
    const indicator = elementOf(indicatorRef);
    if (!indicator) return;
    // A reload started some other way takes over a pull under way.
    if (spinning) gestureRef.current = undefined;
    if (spinning || !gestureRef.current?.pulling) place(indicator, spinning ? REST : 0, true);
  }, [spinning]);

  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => setPending(false), PENDING_MS);
    return () => clearTimeout(timer);
  }, [pending]);

  useEffect(() => {
    const frame = elementOf(frameRef);
    const indicator = elementOf(indicatorRef);
    const scroller = frame?.firstElementChild;
    if (!frame || !indicator || !(scroller instanceof HTMLElement)) return;
    // A pull at the top is not passed on to the page, which the browser would reload.
    scroller.style.overscrollBehaviorY = 'contain';

    const onStart = (event: TouchEvent) => {
      // Further fingers change nothing.
      if (gestureRef.current) return;
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) return;
      if (latest.current.blocked || scroller.scrollTop > 0) return;
      gestureRef.current = {
        id: touch.identifier,
        x: touch.clientX,
        y: touch.clientY,
        pulling: false,
        pulled: 0,
      };
    };
    const onMove = (event: TouchEvent) => {
      const gesture = gestureRef.current;
      const touch = gesture && findTouch(event.touches, gesture.id);
      if (!gesture || !touch) return;
      const dx = touch.clientX - gesture.x;
      const dy = touch.clientY - gesture.y;
      if (!gesture.pulling) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP) return;
        // Up or sideways: the list's own scroll.
        if (dy <= Math.abs(dx)) {
          gestureRef.current = undefined;
          return;
        }
        gesture.pulling = true;
      }
      // Pushed back up until the list scrolls: no pull any more.
      if (scroller.scrollTop > 0) {
        gestureRef.current = undefined;
        place(indicator, 0, true);
        return;
      }
      gesture.pulled = Math.min(Math.max((dy - SLOP) * RESISTANCE, 0), MAX_PULL);
      place(indicator, gesture.pulled, false);
    };
    const onEnd = (event: TouchEvent) => {
      const gesture = gestureRef.current;
      if (!gesture || !findTouch(event.changedTouches, gesture.id)) return;
      gestureRef.current = undefined;
      if (!gesture.pulling) return;
      const reloads = event.type === 'touchend' && gesture.pulled >= REST;
      if (reloads && !latest.current.blocked) {
        latest.current.blocked = true;
        place(indicator, REST, true);
        setPending(true);
        void latest.current.onRefresh?.();
      } else {
        place(indicator, 0, true);
      }
    };

    const passive = { passive: true };
    frame.addEventListener('touchstart', onStart, passive);
    frame.addEventListener('touchmove', onMove, passive);
    frame.addEventListener('touchend', onEnd, passive);
    frame.addEventListener('touchcancel', onEnd, passive);
    return () => {
      frame.removeEventListener('touchstart', onStart);
      frame.removeEventListener('touchmove', onMove);
      frame.removeEventListener('touchend', onEnd);
      frame.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // A pull takes the touch from the card it began on, which then no longer shows as pressed:
  // the browser sends no scroll for a list at its top, which would take it otherwise.
  const claimWhilePulling = useCallback(() => gestureRef.current?.pulling === true, []);

  return (
    <View
      ref={frameRef}
      style={[style, styles.frame]}
      onMoveShouldSetResponderCapture={claimWhilePulling}
    >
      {children}
      <Indicator ref={indicatorRef} spinning={spinning} />
    </View>
  );
}

// Drawn again only when it starts or stops spinning, not with every redraw of the list.
const Indicator = memo(function Indicator({
  ref,
  spinning,
}: {
  ref: Ref<ViewNode>;
  spinning: boolean;
}) {
  return (
    <View ref={ref} pointerEvents="none" aria-hidden={!spinning} style={styles.indicator}>
      <ActivityIndicator
        color={palette.primary}
        animating={spinning}
        hidesWhenStopped={false}
        accessibilityLabel="Refreshing"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // The list's place; the list scrolls inside it, and the circle is clipped at its top edge. The
  // scroll view's style sets the overflow of each axis, so these do too (react-native-web's names).
  frame: { overflowX: 'hidden', overflowY: 'hidden' } as ViewStyle,
  indicator: {
    position: 'absolute',
    top: -SIZE,
    left: '50%',
    marginLeft: -SIZE / 2,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: palette.card,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0,
  },
});
