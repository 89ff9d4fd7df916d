import { fireEvent, render, screen } from '@testing-library/react-native';
import { Line, Path, Rect } from 'react-native-svg';

import { dayKey } from '../../state';
import { colors, highContrastColors, PaletteProvider, type Palette } from '../../theme';
import { RepsChart } from './RepsChart';
import { TrendChart } from './TrendChart';

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 170 } } });

function draw(palette: Palette) {
  const day = dayKey(new Date(2026, 6, 1));
  render(
    <PaletteProvider value={palette}>
      <RepsChart reps={[[800, 400, 10]]} base={12} summary="요약" />
      <TrendChart
        points={[
          { day, value: 400 },
          { day: day + 1, value: 420 },
        ]}
        weeks={{ first: day - 2, count: 1, numbers: [1] }}
        summary="추이"
      />
    </PaletteProvider>,
  );
  fireEvent(screen.getByTestId('reps-chart'), 'layout', layout(248));
  fireEvent(screen.getByTestId('trend-chart'), 'layout', layout(248));
}

describe('the results’ pictures', () => {
  it.each([
    ['brand', colors],
    ['high-contrast', highContrastColors],
  ])('draw in the %s palette', (_, palette) => {
    draw(palette);
    expect(screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill)).toEqual([palette.teal]);
    const strokes = screen.UNSAFE_getAllByType(Line).map((l) => l.props.stroke);
    expect(strokes).toContain(palette.ink);
    expect(strokes).toContain(palette.blue);
    expect(strokes).toContain(palette.divider);
    const paths = screen.UNSAFE_getAllByType(Path);
    expect(paths.map((p) => p.props.stroke ?? p.props.fill)).toEqual([palette.teal, palette.teal]);
  });

  it('are one image each for a screen reader, read as their summary', () => {
    draw(colors);
    expect(screen.getByLabelText('요약').props.accessibilityRole).toBe('image');
    expect(screen.getByLabelText('추이').props.accessibilityRole).toBe('image');
  });
});
