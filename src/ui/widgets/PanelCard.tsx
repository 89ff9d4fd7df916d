import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { usePalette } from '../../theme';
import { CardBox } from './CardBox';

/** The soft panel with a thin outline that holds a hint, a caution or a notice. */
export function PanelCard({ child, style }: { child: ReactNode; style?: StyleProp<ViewStyle> }) {
  const c = usePalette();
  return (
    <CardBox child={child} padding={14} color={c.panel} borderColor={c.divider} style={style} />
  );
}
