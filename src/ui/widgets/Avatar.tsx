import type { StyleProp, ViewStyle } from 'react-native';

import { Disc } from './Disc';

type AvatarProps = {
  /** Whose circle: it shows the first character; absent, it stays empty. */
  name: string | undefined;
  /** The circle's least diameter; large text grows it. */
  size: number;
  fontSize: number;
  style?: StyleProp<ViewStyle>;
};

/** The signed-in subject's initial in a teal circle. */
export function Avatar({ name, size, fontSize, style }: AvatarProps) {
  // By code point, so a character outside the basic plane is not cut in half.
  const initial = name === undefined ? '' : (Array.from(name)[0] ?? '');
  return <Disc label={initial} diameter={size} size={fontSize} style={style} />;
}
