import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { colors, fontFiles, highContrastColors, PaletteProvider, type Palette } from '../../theme';
import { Avatar } from './Avatar';
import { OutlinedButton, PillButton } from './OutlinedButton';
import { Text } from './Text';

const styleOf = (el: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(el.props.style as TextStyle);
const button = (name: string) => screen.getByRole('button', { name });

function renderIn(palette: Palette, ui: ReactElement) {
  return render(<PaletteProvider value={palette}>{ui}</PaletteProvider>);
}

describe('outlined and pill buttons', () => {
  // [what, element without onTap, opacity when disabled, label colour when disabled]
  const disabled: [string, ReactElement, number | undefined, string][] = [
    ['outlined, greyed', <OutlinedButton key="a" label="이전" />, undefined, colors.lightLine],
    [
      'outlined, faded',
      <OutlinedButton key="b" label="이전" color="red" disabledOpacity={0.4} />,
      0.4,
      colors.red,
    ],
    ['pill', <PillButton key="c" label="이전" />, 0.5, colors.teal],
  ];
  it.each(disabled)('%s: a disabled button says so and looks it', (what, ui, opacity, ink) => {
    renderIn(colors, ui);
    expect(button('이전').props.accessibilityState).toMatchObject({ disabled: true });
    expect(styleOf(button('이전')).opacity).toBe(opacity);
    expect(styleOf(screen.getByText('이전')).color).toBe(ink);
  });

  it.each([
    ['outlined', (onTap: () => void) => <OutlinedButton label="확인" onTap={onTap} />],
    ['pill', (onTap: () => void) => <PillButton label="확인" onTap={onTap} />],
  ])('%s: an enabled button reacts to one tap', (what, make) => {
    const onTap = jest.fn();
    renderIn(colors, make(onTap));
    fireEvent.press(button('확인'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button('확인').props.accessibilityState).toMatchObject({ disabled: false });
    expect(styleOf(button('확인')).opacity).toBeUndefined();
  });

  it('draws outline and label from the palette in force', () => {
    renderIn(
      highContrastColors,
      <>
        <PillButton label="해제" color="red" onTap={() => {}} />
        <OutlinedButton label="다시" color="grey" onTap={() => {}} />
      </>,
    );
    expect(styleOf(button('해제')).borderColor).toBe(highContrastColors.red);
    expect(styleOf(screen.getByText('해제')).color).toBe(highContrastColors.red);
    expect(styleOf(button('다시')).borderColor).toBe(highContrastColors.divider);
    expect(styleOf(screen.getByText('다시')).color).toBe(highContrastColors.grey);
  });
});

describe('avatar', () => {
  it.each([
    ['김하나', '김'],
    // A character outside the basic plane is two UTF-16 units; it must not be cut in half.
    ['𠮷田', '𠮷'],
  ])('shows the first character of %p', (name, initial) => {
    renderIn(colors, <Avatar name={name} size={44} fontSize={17} />);
    expect(screen.getByText(initial)).toBeTruthy();
  });
});

describe('Text', () => {
  it.each([
    ['brand', colors],
    ['high-contrast', highContrastColors],
  ])('draws a preset in the %s palette', (what, palette) => {
    renderIn(palette, <Text preset="caption">캡션</Text>);
    expect(styleOf(screen.getByText('캡션'))).toMatchObject({
      color: palette.grey,
      fontSize: 12,
      fontFamily: fontFiles[400],
    });
  });

  it('takes its default colour, ink, from the palette in force', () => {
    // Both palettes share their ink; a palette with its own shows where the colour comes from.
    renderIn({ ...highContrastColors, ink: '#000000' }, <Text size={15}>본문</Text>);
    expect(styleOf(screen.getByText('본문'))).toMatchObject({ color: '#000000', fontSize: 15 });
  });

  it('lets size, weight, colour and line height override a preset, and style lay it out', () => {
    renderIn(
      colors,
      <Text preset="heading" size={20} color="teal" height={1.35} style={{ marginTop: 4 }}>
        제목
      </Text>,
    );
    expect(styleOf(screen.getByText('제목'))).toMatchObject({
      fontSize: 20,
      fontFamily: fontFiles[600],
      color: colors.teal,
      lineHeight: 27,
      marginTop: 4,
    });
  });

  it.each([400, 500, 600] as const)(
    'maps weight %i to its own font file, never a synthetic bold',
    (weight) => {
      renderIn(
        colors,
        <Text size={14} weight={weight}>
          굵기
        </Text>,
      );
      const style = styleOf(screen.getByText('굵기'));
      expect(style.fontFamily).toBe(fontFiles[weight]);
      expect(style.fontWeight).toBeUndefined();
    },
  );
});
