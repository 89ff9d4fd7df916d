import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Path, SvgXml } from 'react-native-svg';

import type { AppState } from '../../state';

import { makeState } from '../../testing/renderApp';
import { _DashedRRect, DeviceRow } from './DeviceCards';
import { svgAssets, type IconName } from './svgAssets';

const icons = () =>
  screen
    .UNSAFE_queryAllByType(SvgXml)
    .map((s) =>
      (Object.keys(svgAssets) as IconName[]).find((name) => svgAssets[name] === s.props.xml),
    );

function renderRow(state: AppState, onAdd: () => void) {
  render(<DeviceRow state={state} onAdd={onAdd} />);
}

describe('DeviceRow', () => {
  it('shows only the pale add card without a device, and its tap asks to add one', async () => {
    const { state } = await makeState();
    const onAdd = jest.fn();
    renderRow(state, onAdd);
    expect(screen.queryByText('Solvane PFM')).toBeNull();
    expect(screen.queryByText('기기 추가 등록')).toBeNull();
    expect(icons()).toEqual(['ic_add_circle_teal']);
    expect(screen.UNSAFE_queryAllByType(_DashedRRect)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: /등록된 기기가 없어요/ }));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it.each([75, 5])(
    'shows the device at %p%% with the five-bar glyph, then the dashed add card',
    async (battery) => {
      const { state } = await makeState();
      await state.registerDevice();
      state.battery = battery;
      const onAdd = jest.fn();
      renderRow(state, onAdd);
      expect(screen.getByText('Solvane PFM')).toBeTruthy();
      expect(screen.getByText('연결됨')).toBeTruthy();
      expect(screen.getByText(`${battery}%`)).toBeTruthy();
      expect(icons()).toEqual(['bluetooth', 'battery_5_bar', 'ic_add_circle']);

      // The device card does nothing; the add card does.
      fireEvent.press(screen.getByText('Solvane PFM'));
      expect(onAdd).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: /기기 추가 등록/ }));
      expect(onAdd).toHaveBeenCalledTimes(1);
    },
  );

  it('draws the dashed outline once it knows its size', async () => {
    const { state } = await makeState();
    await state.registerDevice();
    renderRow(state, () => {});
    // The icons draw paths of their own; the outline is the dashed one.
    const outline = () =>
      screen.UNSAFE_queryAllByType(Path).filter((p) => p.props.strokeDasharray !== undefined);
    expect(outline()).toHaveLength(0);
    const box = screen.UNSAFE_getByType(_DashedRRect).findByType(View);
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 116 } } });
    expect(outline()).toHaveLength(1);
    // The card less half the line width all round: the 1-px line lies wholly inside it. The
    // dashes of 5 and gaps of 4 are laid clockwise from where the top edge leaves the corner.
    expect(outline()[0].props).toMatchObject({
      d:
        'M10 0.5 L190 0.5 A9.5 9.5 0 0 1 199.5 10 L199.5 106 A9.5 9.5 0 0 1 190 115.5 ' +
        'L10 115.5 A9.5 9.5 0 0 1 0.5 106 L0.5 10 A9.5 9.5 0 0 1 10 0.5 Z',
      strokeDasharray: [5, 4],
      strokeWidth: 1,
      fill: 'none',
      stroke: '#DADADA',
    });
  });
});
