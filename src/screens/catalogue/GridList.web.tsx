import { memo, useCallback, useContext, useEffect, useState } from 'react';
import type { ComponentProps } from 'react';
import { FlatList, ScrollView, StyleSheet } from 'react-native';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewProps,
  ViewStyle,
} from 'react-native';

import { PictureHoldContext, watchScrollSpeed } from '../../components/pictureHold';
import { spacing } from '../../theme/constants';
import type { GridListProps } from './GridList';

type ScrollProps = ComponentProps<typeof ScrollView>;

/** The list's scroll view, which also tells the list's picture hold how fast it moves. */
const HoldingScrollView = memo(function HoldingScrollView({ onScroll, ...props }: ScrollProps) {
  const hold = useContext(PictureHoldContext);
  const [speed] = useState(() => (hold ? watchScrollSpeed(hold) : undefined));
  useEffect(() => speed?.stop, [speed]);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      speed?.onPosition(event.nativeEvent.contentOffset.y);
      onScroll?.(event);
    },
    [onScroll, speed],
  );
  return <ScrollView {...props} onScroll={handleScroll} />;
});

const renderScroller = (props: ScrollViewProps) => <HoldingScrollView {...props} />;

// Rows drawn at once when a list is opened: the first screen's three and one more. The list lays
// out nothing to find them (every row is as high as the next), so the first frame is one pass.
const FIRST_ROWS = 4;
// How far past each edge of the view rows are kept drawn, in rows: a fling finds the next row
// ready, and a list at rest, or behind another tab, holds little more than a screen of cards, each
// of which fetches its picture once the list stops. More than one row, so that each urgent update
// below has a row to draw, however short the view (zoom, a phone held sideways).
const ROWS_AHEAD = 1.25;

/**
 * Two columns, in a browser: React Native's own list, whose rows of known height are drawn in one
 * pass. The recycling list measures its container and then its cards in passes of two rows
 * before it draws any, each pass a layout of the page: on a phone's CPU a list opened later than
 * a plain one, with no faster fling to show for it.
 */
export function GridList<Item>({
  rowHeight,
  contentContainerStyle,
  ...props
}: GridListProps<Item>) {
  const rowLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  // The list counts its window in heights of its view, which zoom and the window's size change.
  // A list behind another tab has no height; it keeps the one it had, so as not to draw again.
  const [viewHeight, setViewHeight] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setViewHeight(height);
  }, []);
  const windowSize = viewHeight > 0 ? 1 + (2 * ROWS_AHEAD * rowHeight) / viewHeight : 3;
  return (
    <FlatList
      {...props}
      // An empty list's text stands in the middle of the list's height.
      contentContainerStyle={[
        contentContainerStyle,
        props.data.length === 0 && styles.emptyContent,
      ]}
      numColumns={2}
      // The two cards of a row go to the two sides; a lone last card stands left.
      columnWrapperStyle={styles.row}
      getItemLayout={rowLayout}
      initialNumToRender={FIRST_ROWS}
      maxToRenderPerBatch={FIRST_ROWS}
      onLayout={onLayout}
      windowSize={windowSize}
      // Urgent updates only when a row past the window is about to show. The list also draws ahead
      // on speed, and when that finds nothing new to draw it leaves its urgent update marked as in
      // flight: every later one then waits for the browser's idle time, which a busy page may not
      // give for seconds, and a long fling ended on a blank view.
      onEndReachedThreshold={0}
      onStartReachedThreshold={0}
      // react-native-web gives every scroll view translateZ(0); in a long grid that lifts dozens
      // of cards onto layers of their own, and re-layering them costs more per frame than it saves.
      style={styles.scroller}
      // Without it react-native-web tells the list only where a scroll starts and ends.
      scrollEventThrottle={16}
      renderScrollComponent={renderScroller}
    />
  );
}

const styles = StyleSheet.create({
  emptyContent: { flexGrow: 1 },
  row: { justifyContent: 'space-between', paddingBottom: spacing.md },
  // Not in React Native's style types; react-native-web hands it to the browser as it is.
  scroller: { transform: 'none' } as ViewStyle,
});
