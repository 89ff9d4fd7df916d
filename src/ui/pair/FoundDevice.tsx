import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { Tag } from '../widgets';
import { outline } from '../widgets/outline';
import { Text } from '../widgets/Text';

export type FoundDeviceProps = {
  serial: string;
  /** Already registered: no button, the "이미 등록됨" tag instead. */
  registered: boolean;
  connecting: boolean;
  /** Absent: the button is disabled. */
  onConnect?: () => void;
};

/** One row of the found-device list. */
export function _FoundDevice({ serial, registered, connecting, onConnect }: FoundDeviceProps) {
  const enabled = onConnect !== undefined;
  return (
    <View style={[styles.row, registered ? styles.rowRegistered : styles.rowFree]}>
      <MaterialIcons
        name="sensors"
        size={26}
        color={registered ? colors.lightLine : colors.teal}
        accessibilityLabel="센서 기기"
        accessibilityRole="image"
      />
      <View style={styles.texts}>
        <Text style={ts(14, { w: 600, color: registered ? colors.muted : colors.ink })}>
          Solvane PFM
        </Text>
        <Text style={ts(12, { color: colors.grey })} numberOfLines={1}>
          {connecting ? '연결하는 중…' : serial}
        </Text>
      </View>
      {registered ? (
        // Tag aligns itself to the start; the slot centres it in the row like the button.
        <View style={styles.tagSlot}>
          <Tag label="이미 등록됨" color={colors.muted} />
        </View>
      ) : (
        <Pressable
          onPress={onConnect}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel="연결하기"
          accessibilityHint={`${serial} 기기를 등록합니다`}
          accessibilityState={{ disabled: !enabled }}
          android_ripple={enabled ? { color: colors.lightTeal, borderless: false } : undefined}
          style={({ pressed }) => [
            styles.pill,
            !enabled && styles.disabled,
            enabled && pressed && styles.pillPressed,
          ]}
        >
          <Text style={ts(12, { w: 600, color: colors.teal })}>연결하기</Text>
        </Pressable>
      )}
    </View>
  );
}

const ROW_PADDING = { left: 14, top: 12, right: 12, bottom: 12 };

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
  },
  rowFree: outline(1.5, colors.teal, ROW_PADDING),
  rowRegistered: outline(1, colors.divider, ROW_PADDING),
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  tagSlot: { alignSelf: 'center' },
  pill: {
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.teal,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  pillPressed: { backgroundColor: colors.paleTeal },
  disabled: { opacity: 0.5 },
});
