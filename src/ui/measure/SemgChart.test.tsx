/*
 * Renders the chart alone and gives it a width through a layout event, since it draws nothing
 * before that. The checks then read the props of the SVG elements: the label texts and the trace
 * path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path, Text as SvgText } from 'react-native-svg';

import { SemgKind } from '../../device';
import { SemgChart } from './SemgChart';

const LABEL = '실시간 sEMG 신호 그래프';
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 190 } } });
// react-native-svg keeps label text in props, not in host text nodes that getByText could find.
const texts = () => screen.UNSAFE_queryAllByType(SvgText).map((t) => t.props.children);
const traces = () => screen.UNSAFE_queryAllByType(Path);

describe('SemgChart', () => {
  it('shows only the 190-high box until its width is known, then the labelled chart', () => {
    render(<SemgChart samples={[2047.5, 3000, 1000]} window={5} target={SemgKind.contract} />);
    const chart = screen.getByLabelText(LABEL);
    expect(chart.props.accessibilityRole).toBe('image');
    expect(chart).toHaveStyle({ height: 190, borderRadius: 10, overflow: 'hidden' });
    expect(texts()).toEqual([]);

    fireEvent(chart, 'layout', layout(360));
    expect(texts()).toEqual(['4,095', '0', '1', '1,250', '2,500', '모듈1 EMG']);
    expect(traces()).toHaveLength(1);
  });

  it('redraws the trace from the mutated samples on the next render', () => {
    // The same array is kept and pushed to below; a chart memoised on the array's identity would
    // miss the new sample.
    const samples = [2047.5];
    const tree = () => <SemgChart samples={samples} window={2} />;
    render(tree());
    fireEvent(screen.getByLabelText(LABEL), 'layout', layout(360));
    expect(traces()).toHaveLength(0);
    expect(texts()).toContain('1,000');

    samples.push(4095);
    screen.rerender(tree());
    expect(traces()).toHaveLength(1);
    // A 2 s window has 40 steps over 310 units, 7.75 each, so the second point is at 38 + 7.75 =
    // 45.75; 4095 lies on the top edge, y = 16.
    expect(traces()[0].props.d).toBe('M38 84 L45.75 16');
  });
});
