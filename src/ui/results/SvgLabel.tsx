import { Text as SvgText } from 'react-native-svg';

import { ts } from '../../theme';
import type { Label } from './resultsGeometry';

const SIZE = 10;
const FAMILY = ts(SIZE).fontFamily;
// Half the cap height: centres the digits on the anchor in every renderer (see SemgChart).
const DY = SIZE * 0.35;

/** A small label of the results' pictures, centred vertically on its anchor. */
export function SvgLabel({
  label,
  color,
  anchor = 'middle',
}: {
  label: Label;
  color: string;
  anchor?: 'start' | 'middle' | 'end';
}) {
  return (
    <SvgText
      x={label.x}
      y={label.y}
      dy={DY}
      textAnchor={anchor}
      fill={color}
      fontFamily={FAMILY}
      fontSize={SIZE}
    >
      {label.text}
    </SvgText>
  );
}
