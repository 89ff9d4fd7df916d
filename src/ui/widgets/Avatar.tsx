import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../../theme';
import { Text } from './Text';

export type AvatarProps = {
  /** Whose circle: it shows the first character; absent, it stays empty. */
  name: string | undefined;
  /** The circle's least diameter; large text grows it. */
  size: number;
  fontSize: number;
  style?: StyleProp<ViewStyle>;
};

/** The signed-in subject's initial in a teal circle. */
export function Avatar({ name, size, fontSize, style }: AvatarProps) {
  const styles = useStyles();
  // By code point, so a character outside the basic plane is not cut in half.
  const initial = name === undefined ? '' : (Array.from(name)[0] ?? '');
  return (
    <View
      style={[styles.circle, { minWidth: size, minHeight: size, borderRadius: size / 2 }, style]}
    >
      <Text size={fontSize} weight={600} color="white">
        {initial}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    circle: { backgroundColor: c.teal, alignItems: 'center', justifyContent: 'center' },
  }),
);
