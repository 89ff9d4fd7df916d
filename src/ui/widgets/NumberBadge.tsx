import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { Text } from './Text';

/** A step's number, white on a teal disc; large text grows the disc. */
export function NumberBadge({ n, diameter, size }: { n: number; diameter: number; size: number }) {
  const styles = useStyles();
  return (
    <View
      style={[styles.disc, { minWidth: diameter, minHeight: diameter, borderRadius: diameter / 2 }]}
    >
      <Text size={size} weight={600} color="white">
        {n}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    disc: { backgroundColor: c.teal, alignItems: 'center', justifyContent: 'center' },
  }),
);
