import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { SemgKind } from '../../device';
import { colors, ts } from '../../theme';
import {
  CHART_HEIGHT,
  chartFrame,
  tracePath,
  type ChartFrame,
  type ChartLabel,
  type LabelAlign,
  type Segment,
} from './chartGeometry';

// The chart's own oscilloscope colours, outside the brand palette.
const BACKGROUND = '#000000';
const GRID = '#3A3A3A';
const MID_LINE = '#2D5A3A';
const TRACE = '#3FA55B';
const TARGET = { contract: '#E02B1D', relax: '#0671E0' } as const;

const LABEL = ts(9, { color: colors.white });
const LABEL_SIZE = LABEL.fontSize ?? 9;
// alignment-baseline is ignored by Firefox and differs between the native renderers; shifting the
// baseline by about half the cap height centres the digits on the anchor everywhere.
const LABEL_DY = LABEL_SIZE * 0.35;
const TEXT_ANCHOR: Record<LabelAlign, 'start' | 'middle' | 'end'> = {
  left: 'start',
  center: 'middle',
  right: 'end',
};

type SemgChartProps = {
  /** Oldest first, in converter counts; read as it is at render time, never copied or changed. */
  samples: readonly number[];
  /** Seconds spanned by the plot's full width (2 or 5). */
  window: number;
  /** Which target line to draw; `rest` or absent draws none. */
  target?: SemgKind | null;
};

function ChartLine({ s, stroke, width }: { s: Segment; stroke: string; width: number }) {
  return <Line x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} stroke={stroke} strokeWidth={width} />;
}

function ChartText({ label }: { label: ChartLabel }) {
  return (
    <SvgText
      x={label.x}
      y={label.y}
      dy={LABEL_DY}
      textAnchor={TEXT_ANCHOR[label.align]}
      fill={colors.white}
      fontFamily={LABEL.fontFamily}
      fontSize={LABEL_SIZE}
    >
      {label.text}
    </SvgText>
  );
}

/** Background, grid, axes, labels, legend and target: everything below the trace. */
function StaticLayer({ frame, w, h }: { frame: ChartFrame; w: number; h: number }) {
  const { legendSquare: sq, target } = frame;
  return (
    <G>
      <Rect x={0} y={0} width={w} height={h} fill={BACKGROUND} />
      {frame.grid.map((s, i) => (
        <ChartLine key={i} s={s} stroke={GRID} width={1} />
      ))}
      <ChartLine s={frame.midLine} stroke={MID_LINE} width={StyleSheet.hairlineWidth} />
      {frame.labels.map((label, i) => (
        <ChartText key={i} label={label} />
      ))}
      <Rect x={sq.x} y={sq.y} width={sq.width} height={sq.height} fill={TRACE} />
      <ChartText label={frame.legendLabel} />
      {target && <ChartLine s={target} stroke={TARGET[target.kind]} width={3} />}
    </G>
  );
}

/**
 * The live sEMG panel, 190 high and as wide as its parent. The static layer is memoised on
 * (width, window, target); the trace path is recomputed on every render from the samples as they
 * are then, so re-rendering the chart on each tick is all a parent has to do.
 */
export function SemgChart({ samples, window, target }: SemgChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    setWidth((prev) => (prev === w ? prev : w));
  }, []);

  const staticLayer = useMemo(
    () =>
      width > 0 ? (
        <StaticLayer
          frame={chartFrame(width, CHART_HEIGHT, window, target)}
          w={width}
          h={CHART_HEIGHT}
        />
      ) : null,
    [width, window, target],
  );

  const d = width > 0 ? tracePath(samples, window, width, CHART_HEIGHT) : '';

  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel="실시간 sEMG 신호 그래프"
    >
      {width > 0 && (
        <Svg width={width} height={CHART_HEIGHT}>
          {staticLayer}
          {d !== '' && <Path d={d} stroke={TRACE} strokeWidth={1.2} fill="none" />}
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: CHART_HEIGHT,
    alignSelf: 'stretch',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: BACKGROUND,
  },
});
