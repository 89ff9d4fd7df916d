import { StyleSheet, View } from 'react-native';

import { Text } from '../widgets/Text';

/** A my-page row's label and, under it, the smaller line that says more; they take the width. */
export function RowTexts({ label, detail }: { label: string; detail?: string }) {
  return (
    <View style={styles.texts}>
      <Text size={14}>{label}</Text>
      {detail !== undefined ? (
        <Text preset="caption" style={styles.detail}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  detail: { marginTop: 2 },
});
