import { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { usePalette } from '../../theme';
import {
  TREND_HEIGHT,
  trendAxisLabels,
  trendMax,
  trendPage,
  trendPageCount,
} from './resultsGeometry';
import type { TrendPoint, TrendWeeks } from './resultsModel';
import { SvgLabel } from './SvgLabel';
import { useLayoutWidth } from './useLayoutWidth';

const AXIS_WIDTH = 34;

/**
 * One point per measured day over the study's weeks. Eight weeks fill the width; older weeks lie
 * to the left, a page of eight at a time, each its own small drawing so that five years of
 * records never make one huge canvas. It opens on the last page.
 */
export function TrendChart({
  points,
  weeks,
  summary,
}: {
  points: readonly TrendPoint[];
  weeks: TrendWeeks;
  summary: string;
}) {
  const c = usePalette();
  const [width, onLayout] = useLayoutWidth();
  // Hidden until it has scrolled to the end, so the first frame never shows the oldest page.
  const [atEnd, setAtEnd] = useState(false);
  // The page at the left edge: it and its neighbours are drawn, the others are blank boxes of
  // their width, so five years of pages cost no more than three.
  const [shown, setShown] = useState<number | undefined>(undefined);
  const scroller = useRef<ScrollView>(null);
  const pageWidth = Math.max(0, width - AXIS_WIDTH);
  const pages = trendPageCount(weeks);
  const left = shown ?? pages - 1;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const p = Math.floor(e.nativeEvent.contentOffset.x / pageWidth + 0.01);
      setShown((was) => (was === p ? was : p));
    },
    [pageWidth],
  );
  const max = trendMax(points);
  const onContentSizeChange = useCallback((contentWidth: number) => {
    if (contentWidth <= 0) return;
    scroller.current?.scrollToEnd({ animated: false });
    setAtEnd(true);
  }, []);

  return (
    <View style={styles.box} onLayout={onLayout} testID="trend-chart">
      {pageWidth > 0 && (
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Svg width={AXIS_WIDTH} height={TREND_HEIGHT}>
            {trendAxisLabels(max).map((l, i) => (
              <SvgLabel key={i} label={{ ...l, x: AXIS_WIDTH - 6 }} color={c.grey} anchor="end" />
            ))}
          </Svg>
        </View>
      )}
      {/* The scrolling part is what a screen reader reads, and a keyboard can reach to scroll. */}
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={100}
        style={[styles.scroll, !atEnd && styles.hidden]}
        accessible
        focusable
        accessibilityRole="image"
        accessibilityLabel={summary}
        testID="trend-scroll"
      >
        {pageWidth > 0 &&
          Array.from({ length: pages }, (_, p) => {
            if (p < left - 1 || p > left + 1) {
              return <View key={p} style={{ width: pageWidth, height: TREND_HEIGHT }} />;
            }
            const g = trendPage(points, weeks, p, pageWidth, max);
            return (
              <Svg key={p} width={pageWidth} height={TREND_HEIGHT}>
                {g.grid.map((s, i) => (
                  <Line key={`g${i}`} {...s} stroke={c.divider} strokeWidth={1} />
                ))}
                {g.weekLines.map((s, i) => (
                  <Line key={`w${i}`} {...s} stroke={c.page} strokeWidth={1} />
                ))}
                {g.line !== '' && <Path d={g.line} stroke={c.teal} strokeWidth={2} fill="none" />}
                {g.dots !== '' && <Path d={g.dots} fill={c.teal} />}
                {g.weekLabels.map((l, i) => (
                  <SvgLabel key={`l${i}`} label={l} color={c.grey} />
                ))}
              </Svg>
            );
          })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: TREND_HEIGHT, alignSelf: 'stretch', flexDirection: 'row' },
  scroll: { flex: 1 },
  hidden: { opacity: 0 },
});
