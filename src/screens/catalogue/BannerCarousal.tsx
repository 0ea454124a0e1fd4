import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import type {
  FocusEvent,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PointerEvent,
} from 'react-native';

import { DEVICE_WIDTH, spacing } from '../../theme/constants';
import { PAGE_DOT_SIZE, PageDots, settledPageAt } from '../../components/PageDots';
import { Picture } from '../../components/Picture';
import { createPictureHold, PictureHoldContext } from '../../components/pictureHold';
import { useIsShown } from '../../components/useIsShown';
import { bannersOf } from '../../api/guards';
import { getBannerImageUrl } from '../../api/imageLinks';
import { useGetCarousalImages } from '../../api/operations/getCarousalImages';
import type { Banner } from '../../api/types';
import { useIsBandTaken, useIsRoomKept } from './useBannerBand';
import { useIsReduceMotion } from './useIsReduceMotion';

const SLIDE_WIDTH = DEVICE_WIDTH - 2 * spacing.md;
const SLIDE_HEIGHT = SLIDE_WIDTH / 1.82;
const DOT_SIZE = PAGE_DOT_SIZE;
/** Height of the whole carousel with its dots, kept while the banners load. */
export const BANNER_AREA_HEIGHT = SLIDE_HEIGHT + spacing.sm + DOT_SIZE;
export const AUTO_PLAY_INTERVAL = 3000;
type Slide = { banner: Banner; index: number; key: string; isLoopCopy: boolean };

/**
 * The slides, with a copy of the first one after the last: auto-play scrolls forward onto the
 * copy and then jumps back to the real first slide without animation, so the loop never
 * rewinds across every banner. Screen readers never hear the copy.
 */
export function slidesOf(banners: Banner[]): Slide[] {
  const slides = banners.map((banner, index) => ({
    banner,
    index,
    key: `${index}:${banner.img_url}`,
    isLoopCopy: false,
  }));
  const first = slides[0];
  return banners.length > 1 && first
    ? [...slides, { ...first, key: `loop:${first.key}`, isLoopCopy: true }]
    : slides;
}

/** The page an offset has come to rest on, or undefined while it is between pages. */
export function settledPage(offsetX: number): number | undefined {
  return settledPageAt(offsetX, DEVICE_WIDTH);
}

const getItemLayout = (_: ArrayLike<Slide> | null | undefined, index: number) => ({
  length: DEVICE_WIDTH,
  offset: DEVICE_WIDTH * index,
  index,
});

/**
 * Keeps its height while a first answer may still come soon, so the page below does not move
 * when it does; a failed or slow read, or an empty list, leaves no space at all.
 */
export function BannerCarousal() {
  const { data, isPending, failureCount } = useGetCarousalImages();
  const answer = bannersOf(data);
  const hasBanners = answer !== undefined && answer.banners.length > 0;
  const isAwaited = useIsRoomKept(isPending && failureCount === 0);
  const isShown = useIsShown();
  const isBandTaken = useIsBandTaken(hasBanners || isAwaited, hasBanners && !isShown);

  if (!isBandTaken) return null;
  if (!answer || !hasBanners) return <View style={styles.area} testID="banner-placeholder" />;
  return <BannerPager imgBaseUrl={answer.imgBaseUrl} banners={answer.banners} isShown={isShown} />;
}

// The copy of the first slide is there for the eye alone.
const HIDDEN_FROM_READERS = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const isPointerHovering = (event: PointerEvent) =>
  event.nativeEvent.pointerType === 'mouse' || event.nativeEvent.pointerType === 'pen';

/**
 * Whether the pager is held: pressed or dragged by a finger, under a mouse or pen, or focused
 * from the keyboard. A finger's touch on the web also focuses the pager, but only a focus the
 * browser would show (`:focus-visible`, the keyboard's) counts, or a tap would stop the play
 * for good.
 */
function useHold() {
  const [isTouched, setIsTouched] = useState(false);
  const [isDragged, setIsDragged] = useState(false);
  const [isHovered, setIsHovered] = useState(false);
  const [isFocused, setIsFocused] = useState(false);
  return {
    isHeld: isTouched || isDragged || isHovered || isFocused,
    onDragStart: () => setIsDragged(true),
    onDragEnd: () => setIsDragged(false),
    handlers: {
      onTouchStart: () => setIsTouched(true),
      onTouchEnd: () => setIsTouched(false),
      onTouchCancel: () => setIsTouched(false),
      onPointerEnter: (event: PointerEvent) => {
        if (isPointerHovering(event)) setIsHovered(true);
      },
      onPointerLeave: (event: PointerEvent) => {
        if (isPointerHovering(event)) setIsHovered(false);
      },
      onFocus: (event: FocusEvent) => setIsFocused(isShownFocus(event)),
      onBlur: () => setIsFocused(false),
    },
  };
}

/** On the web, whether the focused element shows its focus; elsewhere focus comes by keys. */
function isShownFocus(event: FocusEvent): boolean {
  if (Platform.OS !== 'web') return true;
  const element = event.target as unknown as { matches?: (selector: string) => boolean } | null;
  return element?.matches?.(':focus-visible') ?? true;
}

type PagerProps = { imgBaseUrl: string; banners: Banner[]; isShown: boolean };

/** Whether a banner's picture is fetched: the first at once, each next one a slide ahead. */
function isPictureWanted(index: number, firstSettled: boolean, reached: number): boolean {
  return index === 0 || (firstSettled && index <= reached + 1);
}

/**
 * The pictures of the banners not yet in view are held back: the first one is what the home
 * page is looked at for and comes first, with the tiles and the offers; each next one is
 * fetched once the one before it is shown, well before it slides in, and the carousel moves on
 * only once it has come. Pictures are known by their links, so a new list starts afresh.
 */
function usePictureHolds(links: string[], reached: number) {
  const count = links.length;
  const holds = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => {
        const hold = createPictureHold();
        hold.set(index > 0);
        return hold;
      }),
    [count],
  );
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  const firstSettled = settled.has(links[0] ?? '');
  useEffect(() => {
    holds.forEach((hold, index) => hold.set(!isPictureWanted(index, firstSettled, reached)));
  }, [holds, firstSettled, reached]);
  // Counted once painted too: a frame for its drawing, one more for the paint, so that the next
  // picture never shares the line with the first's last bytes.
  const onSettled = useCallback(
    (link: string) =>
      requestAnimationFrame(() =>
        requestAnimationFrame(() =>
          setSettled((before) => (before.has(link) ? before : new Set(before).add(link))),
        ),
      ),
    [],
  );
  const isThere = (index: number) => settled.has(links[index] ?? '');
  return { holds, isThere, onSettled };
}

function BannerPager({ imgBaseUrl, banners, isShown }: PagerProps) {
  const list = useRef<FlatList<Slide>>(null);
  const slides = slidesOf(banners);
  const count = banners.length;
  // The banner the carousel last settled on; a swipe in progress does not move the dot.
  const [shownIndex, setShownIndex] = useState(0);
  // Bumped on every settle, so auto-play waits a full interval after any scroll, swipe or tick.
  const [settleCount, setSettleCount] = useState(0);
  // The furthest banner the carousel has settled on.
  const [reached, setReached] = useState(0);
  const getImageUrl = (imgUrl: string) => getBannerImageUrl(imgBaseUrl, { img_url: imgUrl });
  const pictures = usePictureHolds(
    banners.map((banner) => getImageUrl(banner.img_url)),
    reached,
  );

  const onSettled = useCallback(
    (page: number) => {
      if (page >= count) {
        // Came to rest on the copy of the first slide: stand on the real one.
        list.current?.scrollToOffset({ offset: 0, animated: false });
      }
      setShownIndex(page % count);
      setReached((before) => Math.max(before, page % count));
      setSettleCount((n) => n + 1);
    },
    [count],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = settledPage(event.nativeEvent.contentOffset.x);
    if (page !== undefined && (page !== shownIndex || page >= count)) onSettled(page);
  };

  // Motion is the shopper's to stop: none where the platform asks for less, and none while the
  // pager is in the hand, under the pointer or reached by keyboard.
  const isReduceMotion = useIsReduceMotion();
  const hold = useHold();
  // Only the browser holds pictures back; a phone's image pipeline fetches them all at once.
  const isNextThere = Platform.OS !== 'web' || pictures.isThere((shownIndex + 1) % count);
  const isPlaying = count > 1 && isShown && isReduceMotion === false && !hold.isHeld && isNextThere;

  useEffect(() => {
    if (!isPlaying) return;
    const timer = setTimeout(() => {
      list.current?.scrollToOffset({ offset: (shownIndex + 1) * DEVICE_WIDTH, animated: true });
    }, AUTO_PLAY_INTERVAL);
    return () => clearTimeout(timer);
  }, [isPlaying, shownIndex, settleCount]);

  const renderItem: ListRenderItem<Slide> = ({ item }) => {
    const link = getImageUrl(item.banner.img_url);
    return (
      <View style={styles.slide} {...(item.isLoopCopy ? HIDDEN_FROM_READERS : undefined)}>
        <PictureHoldContext value={pictures.holds[item.index]}>
          <Picture
            source={link}
            style={styles.card}
            contentFit="contain"
            label={`Banner ${item.index + 1}`}
            isUrgent={item.index === 0 && !item.isLoopCopy}
            onSettled={() => pictures.onSettled(link)}
          />
        </PictureHoldContext>
      </View>
    );
  };

  return (
    <View style={styles.area} role="region" accessibilityLabel="Banners" {...hold.handlers}>
      <FlatList
        ref={list}
        data={slides}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(slide) => slide.key}
        getItemLayout={getItemLayout}
        // The slides are few and wide: drawing them all at once keeps a swipe free of blanks;
        // their pictures come as above.
        initialNumToRender={slides.length}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        onScrollBeginDrag={hold.onDragStart}
        onScrollEndDrag={hold.onDragEnd}
        scrollEventThrottle={16}
        renderItem={renderItem}
        style={styles.pager}
        testID="banner-pager"
        // A row that scrolls sideways can be reached by keyboard and scrolled with the arrows.
        focusable
      />
      <PageDots count={count} marked={shownIndex} testID="banner-dot" style={styles.dots} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: DEVICE_WIDTH, height: BANNER_AREA_HEIGHT },
  pager: { width: DEVICE_WIDTH, height: SLIDE_HEIGHT, flexGrow: 0 },
  slide: { width: DEVICE_WIDTH, height: SLIDE_HEIGHT, alignItems: 'center' },
  card: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT, borderRadius: spacing.md },
  dots: { gap: spacing.xs, alignSelf: 'center', marginTop: spacing.sm, height: DOT_SIZE },
});
