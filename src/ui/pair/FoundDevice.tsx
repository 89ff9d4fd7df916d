import { StyleSheet, View } from 'react-native';

import { DEVICE_NAME } from '../../device';
import { themedStyles } from '../../theme';
import { Icon } from '../widgets/Icon';
import { PillButton } from '../widgets/OutlinedButton';
import { Tag } from '../widgets/Tag';
import { outline } from '../widgets/outline';
import { Text } from '../widgets/Text';

type FoundDeviceProps = {
  serial: string;
  /** Already registered: no button, the "이미 등록됨" tag instead. */
  registered: boolean;
  connecting: boolean;
  /** Absent: the button is disabled. */
  onConnect?: () => void;
};

/** One row of the found-device list. */
export const _FoundDevice = function FoundDevice({
  serial,
  registered,
  connecting,
  onConnect,
}: FoundDeviceProps) {
  const styles = useStyles();
  return (
    <View style={[styles.row, registered ? styles.rowRegistered : styles.rowFree]}>
      <Icon
        name="sensors"
        size={26}
        color={registered ? 'lightLine' : 'teal'}
        accessibilityLabel="센서 기기"
      />
      <View style={styles.texts}>
        <Text size={14} weight={600} color={registered ? 'muted' : 'ink'}>
          {DEVICE_NAME}
        </Text>
        <Text preset="caption" numberOfLines={1}>
          {connecting ? '연결하는 중…' : serial}
        </Text>
      </View>
      {registered ? (
        // Tag aligns itself to the start; the slot centres it in the row like the button.
        <View style={styles.tagSlot}>
          <Tag label="이미 등록됨" color="muted" />
        </View>
      ) : (
        <PillButton
          label="연결하기"
          onTap={onConnect}
          accessibilityHint={`${serial} 기기를 등록합니다`}
          paddingHorizontal={14}
        />
      )}
    </View>
  );
};

const ROW_PADDING = { left: 14, top: 12, right: 12, bottom: 12 };

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 10,
    },
    rowFree: outline(1.5, c.teal, ROW_PADDING),
    rowRegistered: outline(1, c.divider, ROW_PADDING),
    texts: { flex: 1, marginLeft: 12, marginRight: 8 },
    tagSlot: { alignSelf: 'center' },
  }),
);
