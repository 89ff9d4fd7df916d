import { StyleSheet, View } from 'react-native';
import Svg, { G, Line, Rect } from 'react-native-svg';

import type { RepFigures } from '../../state';
import { usePalette } from '../../theme';
import { REPS_HEIGHT, repsPicture } from './resultsGeometry';
import { SvgLabel } from './SvgLabel';
import { useLayoutWidth } from './useLayoutWidth';

/** The three repetitions: a bar for each one's RMS, its peak marked, the resting level a line. */
export function RepsChart({
  reps,
  base,
  summary,
}: {
  reps: readonly RepFigures[];
  base: number | undefined;
  summary: string;
}) {
  const c = usePalette();
  const [width, onLayout] = useLayoutWidth();
  const pic = width > 0 ? repsPicture(reps, base, width) : null;
  return (
    <View
      style={styles.box}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID="reps-chart"
    >
      {pic && (
        <Svg width={width} height={REPS_HEIGHT}>
          <G>
            {pic.grid.map((s, i) => (
              <Line key={i} {...s} stroke={c.divider} strokeWidth={1} />
            ))}
            {pic.axisLabels.map((l, i) => (
              <SvgLabel key={i} label={l} color={c.grey} anchor="end" />
            ))}
            {pic.bars.map((b, i) => (
              <Rect key={i} {...b} rx={4} fill={c.teal} />
            ))}
            {pic.peaks.map((s, i) => (
              <Line key={i} {...s} stroke={c.ink} strokeWidth={2} />
            ))}
            {pic.base && (
              <Line {...pic.base} stroke={c.blue} strokeWidth={1.5} strokeDasharray="4 3" />
            )}
            {pic.repLabels.map((l, i) => (
              <SvgLabel key={i} label={l} color={c.ink} />
            ))}
          </G>
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: REPS_HEIGHT, alignSelf: 'stretch' },
});
