import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { themedStyles } from '../../theme';
import { Text } from './Text';

type DiscProps = {
  /** White on the disc: a step's number, a subject's initial. */
  label: string | number;
  /** The disc's least diameter; large text grows it. */
  diameter: number;
  size: number;
  style?: StyleProp<ViewStyle>;
};

/** A short label, white semibold on a teal disc. */
export function Disc({ label, diameter, size, style }: DiscProps) {
  const styles = useStyles();
  return (
    <View
      style={[
        styles.disc,
        { minWidth: diameter, minHeight: diameter, borderRadius: diameter / 2 },
        style,
      ]}
    >
      <Text size={size} weight={600} color="white">
        {label}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    disc: { backgroundColor: c.teal, alignItems: 'center', justifyContent: 'center' },
  }),
);
