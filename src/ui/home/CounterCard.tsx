import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardBox } from '../widgets/CardBox';
import { Text } from '../widgets/Text';

/** A home card headed by its title and, at the right, a counter: teal once it counts. */
export function CounterCard({
  title,
  counter,
  counting,
  children,
}: {
  title: string;
  counter: string;
  counting: boolean;
  children: ReactNode;
}) {
  return (
    <CardBox
      // The card's margins differ per side, which CardBox's single padding cannot say.
      padding={0}
      child={
        <View style={styles.card}>
          <View style={styles.titleRow}>
            <Text preset="heading" style={styles.title}>
              {title}
            </Text>
            <Text size={13} weight={500} color={counting ? 'teal' : 'muted'}>
              {counter}
            </Text>
          </View>
          {children}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 18, paddingVertical: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: 8 },
});
