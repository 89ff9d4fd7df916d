import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { Icon } from '../widgets/Icon';
import { Text } from '../widgets/Text';
import { CounterCard } from './CounterCard';

/** How far the one-step initial set-up has come. */
export const _SetupCard = function SetupCard({ done, serial }: { done: boolean; serial: string }) {
  const styles = useStyles();
  return (
    <CounterCard
      title={done ? '초기 설정 완료' : '전용 기기를 연결해 주세요'}
      counter={done ? '1 / 1' : '0 / 1'}
      counting={done}
    >
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="초기 설정 진행률"
        accessibilityValue={{ min: 0, max: 1, now: done ? 1 : 0 }}
      >
        {done ? <View style={styles.bar} /> : null}
      </View>
      {done ? (
        <View style={styles.stepRow}>
          <View style={styles.check}>
            <Icon name="check" size={15} color="white" />
          </View>
          <Text size={14} style={styles.stepLabel}>
            전용 기기 연결
          </Text>
          <Text preset="caption" style={styles.serial} numberOfLines={1} ellipsizeMode="tail">
            {serial}
          </Text>
        </View>
      ) : null}
    </CounterCard>
  );
};

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    track: {
      marginTop: 12,
      height: 8,
      borderRadius: 6,
      backgroundColor: c.page,
      overflow: 'hidden',
    },
    bar: { flex: 1, borderRadius: 6, backgroundColor: c.teal },
    stepRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
    check: {
      width: 22,
      height: 22,
      borderRadius: 11,
      backgroundColor: c.teal,
      alignItems: 'center',
      justifyContent: 'center',
    },
    stepLabel: { marginLeft: 10 },
    serial: { flex: 1, marginLeft: 8, textAlign: 'right' },
  }),
);
