import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { useNav } from '../useNav';
import { Text } from '../widgets/Text';
import { useExport } from './export/useExport';

export const EXPORT_LABEL = '측정 기록 내보내기';

/** The my page's row that hands the records to the research centre; drawn like the logout row. */
export function ExportRow() {
  const nav = useNav();
  const { busy, run } = useExport(nav);
  return (
    <View style={styles.clip}>
      <Pressable
        onPress={() => void run()}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={EXPORT_LABEL}
        accessibilityState={{ busy, disabled: busy }}
        aria-busy={busy}
        android_ripple={{ color: colors.page }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={[ts(14), styles.flex]}>{EXPORT_LABEL}</Text>
        {/* Same footprint as the chevron, so the row does not move while it works. */}
        <View style={styles.end}>
          {busy ? (
            <ActivityIndicator size="small" color={colors.teal} />
          ) : (
            <MaterialIcons name="chevron-right" size={20} color={colors.grey} />
          )}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: 10, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    minHeight: 52,
  },
  pressed: { backgroundColor: colors.panel },
  flex: { flex: 1 },
  end: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
