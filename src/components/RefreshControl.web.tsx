import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentRef, Ref, RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RefreshControlProps, ViewStyle } from 'react-native';

import { ACTIVE_OPACITY, FONTS, palette, spacing } from '../theme/constants';
import { MIN_HIT_SIZE } from './HitArea';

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

// What a screen reader hears, politely, of a reload the shopper asked for.
const RELOADING = 'Reloading';
const RELOAD_FINISHED = 'Reload finished';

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
 *
 * A pull needs a finger: for a keyboard, a screen reader or a mouse a "Reload list" button does
 * the same (named apart from the new version's "Reload" of the whole page). It stands first,
 * before the list, and shows, like a skip link, only while it has the focus or a mouse is over
 * the list at its top, so a finger's list looks as it always did. The start and end of a reload
 * the shopper asked for are told politely to screen readers.
 *
 * The list may draw its scroll view anew: every listener looks up the one inside it now.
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
  const reloadRef = useRef<ViewNode>(null);
  const toldRef = useRef<ViewNode>(null);
  const gestureRef = useRef<Gesture | undefined>(undefined);
  // Spinning after a release until the list says that it reloads.
  const [pending, setPending] = useState(false);
  if (pending && refreshing) setPending(false);
  const spinning = refreshing || pending;

  // The shopper's own reload, told when it starts and when it ends; the list's own re-reads
  // only spin.
  const [told, setTold] = useState('');
  const [isAsked, setIsAsked] = useState(false);
  if (isAsked && !spinning) {
    setIsAsked(false);
    setTold(RELOAD_FINISHED);
  }
  const [isFocused, setIsFocused] = useState(false);
  const [isMouseAtTop, setIsMouseAtTop] = useState(false);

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

  /** Starts the reload a pull or the button asked for; nothing while one runs. */
  const reload = useCallback(() => {
    if (latest.current.blocked) return false;
    latest.current.blocked = true;
    const indicator = elementOf(indicatorRef);
    if (indicator) place(indicator, REST, true);
    setPending(true);
    setIsAsked(true);
    setTold(RELOADING);
    void latest.current.onRefresh?.();
    return true;
  }, []);

  useEffect(() => {
    const frame = elementOf(frameRef);
    const indicator = elementOf(indicatorRef);
    if (!frame || !indicator) return;
    // The list's scroll view as it is drawn now: the one child that is not this control's.
    const scrollerNow = () => {
      const own = [indicator, elementOf(reloadRef), elementOf(toldRef)];
      return Array.from(frame.children).find(
        (child): child is HTMLElement => child instanceof HTMLElement && !own.includes(child),
      );
    };

    const onStart = (event: TouchEvent) => {
      // Further fingers change nothing.
      if (gestureRef.current) return;
      const touch = event.touches[0];
      const scroller = scrollerNow();
      if (event.touches.length !== 1 || !touch || !scroller) return;
      if (latest.current.blocked || scroller.scrollTop > 0) return;
      // A pull at the top is not passed on to the page, which the browser would reload.
      scroller.style.overscrollBehaviorY = 'contain';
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
      if ((scrollerNow()?.scrollTop ?? 0) > 0) {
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
      if (!reloads || !reload()) place(indicator, 0, true);
    };

    // A mouse over the list at its top shows the button; a finger or a pen never does.
    const onPointer = (event: PointerEvent) => {
      const isAtTop =
        event.type !== 'pointerleave' &&
        event.pointerType === 'mouse' &&
        (scrollerNow()?.scrollTop ?? 0) <= 0;
      setIsMouseAtTop(isAtTop);
    };
    const onScroll = () => {
      if ((scrollerNow()?.scrollTop ?? 0) > 0) setIsMouseAtTop(false);
    };

    const passive = { passive: true };
    const inScrolls = { passive: true, capture: true };
    frame.addEventListener('touchstart', onStart, passive);
    frame.addEventListener('touchmove', onMove, passive);
    frame.addEventListener('touchend', onEnd, passive);
    frame.addEventListener('touchcancel', onEnd, passive);
    frame.addEventListener('pointermove', onPointer, passive);
    frame.addEventListener('pointerleave', onPointer, passive);
    frame.addEventListener('scroll', onScroll, inScrolls);
    return () => {
      frame.removeEventListener('touchstart', onStart);
      frame.removeEventListener('touchmove', onMove);
      frame.removeEventListener('touchend', onEnd);
      frame.removeEventListener('touchcancel', onEnd);
      frame.removeEventListener('pointermove', onPointer);
      frame.removeEventListener('pointerleave', onPointer);
      frame.removeEventListener('scroll', onScroll, inScrolls);
    };
  }, [reload]);

  // A pull takes the touch from the card it began on, which then no longer shows as pressed:
  // the browser sends no scroll for a list at its top, which would take it otherwise.
  const claimWhilePulling = useCallback(() => gestureRef.current?.pulling === true, []);

  return (
    <View
      ref={frameRef}
      style={[style, styles.frame]}
      onMoveShouldSetResponderCapture={claimWhilePulling}
    >
      {enabled && (
        // Shown and hidden around the button: a pressed button keeps the opacity it is given.
        <View
          ref={reloadRef}
          style={[styles.reload, !(isFocused || isMouseAtTop) && styles.reloadUnseen]}
        >
          <TouchableOpacity
            style={styles.reloadButton}
            activeOpacity={ACTIVE_OPACITY}
            onPress={reload}
            onFocus={() => setIsFocused(true)}
            onBlur={() => setIsFocused(false)}
            accessibilityRole="button"
            accessibilityState={{ busy: spinning }}
          >
            <Text style={styles.reloadCaption}>Reload list</Text>
          </TouchableOpacity>
        </View>
      )}
      {children}
      <Indicator ref={indicatorRef} spinning={spinning} />
      <Text ref={toldRef} style={styles.told} aria-live="polite">
        {told}
      </Text>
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
  // At the top left, clear of the circle in the middle.
  reload: { position: 'absolute', top: spacing.sm, left: spacing.sm, zIndex: 1 },
  reloadButton: {
    minHeight: MIN_HIT_SIZE,
    paddingHorizontal: spacing.md,
    borderRadius: MIN_HIT_SIZE / 2,
    justifyContent: 'center',
    backgroundColor: palette.card,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  // Out of sight and out of the pointer's way, still in the keyboard's and the readers' reach.
  reloadUnseen: { opacity: 0, pointerEvents: 'none' },
  reloadCaption: { fontFamily: FONTS.NunitoBold, fontSize: 14, color: palette.darkGrey },
  told: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
