/*
 * Checks the banner carousel from three sides: drawn alone, drawn inside the whole app, and
 * through its pure helpers for slides, pages and the time at which its room is given up. The
 * rendered tests read banners from the fixture's shop server, whose faults can fail or hold back
 * the answer. No real scrolling takes place: a test sends the scroll event of an arrival itself
 * and reads the pager's own moves from a spy on scrollToOffset. Tests of auto-play put in a faked
 * clock before the time they measure, and the real one is put back after each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList, StyleSheet } from 'react-native';

import { DEVICE_WIDTH } from '../../theme/constants';
import { queryKeys } from '../../api/queryKeys';
import { setup } from '../../testing';
import { renderApp } from '../../testing/renderApp';
import {
  AUTO_PLAY_INTERVAL,
  BANNER_AREA_HEIGHT,
  BannerCarousal,
  settledPage,
  slidesOf,
} from './BannerCarousal';
import { FIRST_ANSWER_WAIT_MS, LATE_BEHIND_OFFERS_MS, roomGivenUpAt } from './useBannerBand';

const ctx = setup();

/**
 * Counts from 1 as the banner labels do, so the dot at index 0 gives 1; 0 means that no dot is
 * marked.
 */
const markedDot = () => {
  const dots = screen.getAllByTestId(/^banner-dot/, { includeHiddenElements: true });
  return dots.findIndex((dot) => dot.props.testID === 'banner-dot-marked') + 1;
};
/**
 * The carousel reads only contentOffset.x. A call to scrollToOffset brings no such event here, so
 * after each automatic move a test has to report the arrival with this.
 */
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('banner-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: DEVICE_WIDTH * 10, height: 100 },
      layoutMeasurement: { width: DEVICE_WIDTH, height: 100 },
    },
  });

/** Renders the carousel and waits for its banners; the loop's copy of the first one is unheard. */
async function renderBanners() {
  await render(<BannerCarousal />, { wrapper: ctx.wrapper });
  const slides = await screen.findAllByLabelText(/^Banner \d+$/);
  // This is the number of banners, not of slides: page count - 1 is the last banner and page count
  // is the loop's copy.
  return slides.length;
}

describe('the banner carousel', () => {
  afterEach(() => jest.useRealTimers());

  it('holds its height while loading, then shows every banner with one dot each', async () => {
    await render(<BannerCarousal />, { wrapper: ctx.wrapper });
    const placeholder = screen.getByTestId('banner-placeholder');
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      height: BANNER_AREA_HEIGHT,
    });

    // This renders a second carousel, and screen then looks at the latest render, so the numbers
    // below belong to one carousel.
    const count = await renderBanners();
    // A single banner gets no loop copy, so the count + 1 below holds only with two or more.
    expect(count).toBeGreaterThan(1);
    expect(screen.getAllByTestId(/^banner-dot/, { includeHiddenElements: true })).toHaveLength(
      count,
    );
    // The copy that closes the loop is drawn but hidden from screen readers.
    expect(screen.getAllByLabelText(/^Banner \d+$/, { includeHiddenElements: true })).toHaveLength(
      count + 1,
    );
    // The copy keeps index 0 and with it the label "Banner 1", so a second match here would mean
    // that screen readers hear it.
    expect(screen.getAllByLabelText('Banner 1')).toHaveLength(1);
    expect(markedDot()).toBe(1);
    expect(screen.queryByTestId('banner-placeholder')).not.toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByLabelText('Banners').props.style)).toMatchObject({
      height: BANNER_AREA_HEIGHT,
    });
  });

  it.each(['status500', 'notJson', 'drop'] as const)(
    'leaves no space at all when the read fails (%s)',
    async (fault) => {
      // Set before the render, because the carousel sends its read as soon as it is mounted.
      ctx.servers.faults.set('shop', '/home/getActiveCarousalImages', fault);
      await render(<BannerCarousal />, { wrapper: ctx.wrapper });
      await waitFor(() => expect(screen.queryByTestId('banner-placeholder')).not.toBeOnTheScreen());
      // Looked at as soon as the placeholder has gone: one failed request gives up the room, since
      // a failureCount above 0 ends the wait.
      expect(ctx.servers.requests.count('shop', '/home/getActiveCarousalImages')).toBe(1);
      expect(screen.queryByLabelText('Banners')).not.toBeOnTheScreen();
    },
  );

  it('gives up its room once the offers are back without it, and shows banners that come later at the next showing', async () => {
    ctx.servers.faults.set('shop', '/home/getActiveCarousalImages', 'hold');
    await renderApp(ctx, { isSettled: false });
    expect(screen.getByTestId('banner-placeholder')).toBeOnTheScreen();

    // The offers' answer comes; the banners' does not.
    expect(await screen.findByText('Special Offers')).toBeOnTheScreen();
    // The room may outlast the offers' answer by LATE_BEHIND_OFFERS_MS, hence a wait and not an
    // immediate check.
    await waitFor(() => expect(screen.queryByTestId('banner-placeholder')).not.toBeOnTheScreen());

    // Come late, they would push the settled page down: they wait while it is in front.
    ctx.servers.faults.release('shop');
    // Waits for the answer in the query cache, since nothing on screen tells of it. Without this
    // the checks below would pass merely because the banners had not come yet.
    await waitFor(() =>
      expect(ctx.queryClient.getQueryData(queryKeys.carousalImages())).toBeTruthy(),
    );
    expect(screen.queryByLabelText('Banner 1')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('banner-placeholder')).not.toBeOnTheScreen();

    // Leaving Home makes isShown false, and banners that are there while the page is out of sight
    // may take their band without moving anything the shopper sees.
    await fireEvent.press(screen.getByRole('tab', { name: /^Products/ }));
    await fireEvent.press(screen.getByRole('tab', { name: /^Home/ }));
    expect(await screen.findByLabelText('Banner 1')).toBeOnTheScreen();
  });

  it('marks the dot of the slide that settled, never one passed mid-swipe', async () => {
    const count = await renderBanners();

    // Offsets of 1.5 and 0.6 pages rest on no page and leave the mark alone; exactly 2 pages is
    // index 2, the third dot.
    await scrollTo(DEVICE_WIDTH * 1.5);
    expect(markedDot()).toBe(1);
    await scrollTo(DEVICE_WIDTH * 2);
    expect(markedDot()).toBe(3);
    await scrollTo(DEVICE_WIDTH * 0.6);
    expect(markedDot()).toBe(3);
    await scrollTo(DEVICE_WIDTH * (count - 1));
    expect(markedDot()).toBe(count);
  });

  it('plays by itself and loops from the last banner onto the first', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    // Only the clock is faked: the answers still come over real HTTP.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Rendered after the clock is faked, so that the pager's timeout runs on that clock.
    const count = await renderBanners();

    // A slide that settles (here by hand) starts a full interval before the next tick.
    await scrollTo(DEVICE_WIDTH);
    scrolls.mockClear();
    // Of the 3000 ms, 2999 must bring no move and the last one must; from index 1 the pager then
    // heads for page 2.
    await act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL - 1));
    expect(scrolls).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(scrolls).toHaveBeenLastCalledWith({ offset: DEVICE_WIDTH * 2, animated: true });

    await scrollTo(DEVICE_WIDTH * (count - 1));
    expect(markedDot()).toBe(count);
    await act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL));
    expect(scrolls).toHaveBeenLastCalledWith({ offset: DEVICE_WIDTH * count, animated: true });

    // Resting on the copy of the first slide stands the pager on the real one.
    await scrollTo(DEVICE_WIDTH * count);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    // The page is taken modulo the count: with three banners, page 3 becomes index 0, so the first
    // dot is marked without waiting for a scroll event from the jump.
    expect(markedDot()).toBe(1);
    scrolls.mockRestore();
  });

  it('stands still while another tab is in front, and plays again on return', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderApp(ctx);
    await screen.findAllByLabelText(/^Banner \d+$/);

    // From here on the clock is faked (the reads are done): a timer set on leaving would show.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await fireEvent.press(screen.getByRole('tab', { name: /^Products/ }));
    scrolls.mockClear();
    await act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL * 3));
    expect(scrolls).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('tab', { name: /^Home/ }));
    await act(() => jest.advanceTimersByTime(AUTO_PLAY_INTERVAL));
    // Index 0 was still the settled one when Home was left, so play resumes towards page 1.
    expect(scrolls).toHaveBeenLastCalledWith({ offset: DEVICE_WIDTH, animated: true });
    scrolls.mockRestore();
  });
});

describe('the pauses of the banner carousel', () => {
  let scrolls: jest.SpyInstance;
  beforeEach(() => {
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => {
    scrolls.mockRestore();
    jest.useRealTimers();
  });

  /** The banners drawn on a faked clock (the answers still come over real HTTP). */
  async function renderPlaying() {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderBanners();
    // Drops the calls made while rendering, so that what the spy holds afterwards comes from the
    // test's own steps.
    scrolls.mockClear();
  }
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const region = () => screen.getByLabelText('Banners');
  const pager = () => screen.getByTestId('banner-pager');
  const mouse = { nativeEvent: { pointerType: 'mouse' } };
  const atRest = { nativeEvent: { contentOffset: { x: 0, y: 0 } } };

  // Each row starts and ends one of the four flags in useHold, any of which is enough to stop the
  // play. Touch, pointer and focus are handled by the region around the pager, dragging by the
  // pager itself.
  it.each([
    [
      'pressed by a finger',
      () => fireEvent(region(), 'touchStart'),
      () => fireEvent(region(), 'touchEnd'),
    ],
    [
      'dragged',
      () => fireEvent(pager(), 'scrollBeginDrag'),
      () => fireEvent(pager(), 'scrollEndDrag', atRest),
    ],
    [
      'under the mouse',
      () => fireEvent(region(), 'pointerEnter', mouse),
      () => fireEvent(region(), 'pointerLeave', mouse),
    ],
    ['focused', () => fireEvent(region(), 'focus'), () => fireEvent(region(), 'blur')],
  ])(
    'stands still while %s, and plays a full interval after it is let go',
    async (_c, hold, letGo) => {
      await renderPlaying();
      await hold();
      await advance(AUTO_PLAY_INTERVAL * 3);
      expect(scrolls).not.toHaveBeenCalled();

      await letGo();
      // Letting go starts a new timeout of the full interval; nothing is left over from the one
      // that the hold cleared.
      await advance(AUTO_PLAY_INTERVAL - 1);
      expect(scrolls).not.toHaveBeenCalled();
      await advance(1);
      expect(scrolls).toHaveBeenLastCalledWith({ offset: DEVICE_WIDTH, animated: true });
    },
  );

  it('plays on while a finger only passes over it', async () => {
    await renderPlaying();
    // Only a mouse or pen counts as hovering, so a touch pointer never sets the hovered flag.
    await fireEvent(region(), 'pointerEnter', { nativeEvent: { pointerType: 'touch' } });
    await advance(AUTO_PLAY_INTERVAL);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: DEVICE_WIDTH, animated: true });
  });

  it('plays only once the platform no longer asks for reduced motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    await renderPlaying();
    await advance(AUTO_PLAY_INTERVAL * 3);
    expect(scrolls).not.toHaveBeenCalled();

    // Takes the listener registered last, which belongs to the carousel just rendered; the mock's
    // calls may still hold those of earlier tests.
    const onChange = jest
      .mocked(AccessibilityInfo.addEventListener)
      .mock.calls.filter(([name]) => name === 'reduceMotionChanged')
      .at(-1)?.[1] as ((isOn: boolean) => void) | undefined;
    await act(() => onChange?.(false));
    await advance(AUTO_PLAY_INTERVAL);
    expect(scrolls).toHaveBeenLastCalledWith({ offset: DEVICE_WIDTH, animated: true });

    await act(() => onChange?.(true));
    // Cleared because the move made a moment ago would otherwise count against the stillness
    // checked next.
    scrolls.mockClear();
    await advance(AUTO_PLAY_INTERVAL * 3);
    expect(scrolls).not.toHaveBeenCalled();
  });
});

describe('the room kept for the first answer', () => {
  const SENT = 1_000;
  // A failure ends the wait at the sending time itself. Offers back at 1020 move the end to
  // LATE_BEHIND_OFFERS_MS after 1020, but offers that come only at the limit do not stretch it any
  // further.
  it.each([
    [
      'a first try still out',
      { hasFailed: false, offersAnsweredAt: undefined },
      SENT + FIRST_ANSWER_WAIT_MS,
    ],
    ['a failed first try', { hasFailed: true, offersAnsweredAt: undefined }, SENT],
    [
      'offers back early',
      { hasFailed: false, offersAnsweredAt: SENT + 20 },
      SENT + 20 + LATE_BEHIND_OFFERS_MS,
    ],
    [
      'offers back late',
      { hasFailed: false, offersAnsweredAt: SENT + FIRST_ANSWER_WAIT_MS },
      SENT + FIRST_ANSWER_WAIT_MS,
    ],
  ])('is given up at its time for %s', (_case, state, expected) => {
    expect(roomGivenUpAt({ sentAt: SENT, ...state })).toBe(expected);
  });
});

describe('the pages of the banner carousel', () => {
  // Half a unit off a page, on either side, still rests on it, while 5 units off does not. Between
  // pages the result is undefined and not 0, because 0 is the first page.
  it.each([
    [0, 0],
    [DEVICE_WIDTH, 1],
    [DEVICE_WIDTH * 3 + 0.5, 3],
    [DEVICE_WIDTH * 2 - 0.5, 2],
    [DEVICE_WIDTH * 0.5, undefined],
    [DEVICE_WIDTH + 5, undefined],
  ])('an offset of %d rests on page %s', (offset, page) => {
    expect(settledPage(offset)).toBe(page);
  });

  // One banner has nothing to loop to and gets no copy; three give four slides. The "loop:" prefix
  // keeps the copy's key apart from the first slide's, as list keys must be unique.
  it.each([
    [0, []],
    [1, ['0:a.png']],
    [3, ['0:a.png', '1:b.png', '2:c.png', 'loop:0:a.png']],
  ])('%d banners give the slides %j', (count, keys) => {
    const banners = ['a.png', 'b.png', 'c.png'].slice(0, count).map((img_url) => ({ img_url }));
    expect(slidesOf(banners).map((slide) => slide.key)).toEqual(keys);
  });
});
