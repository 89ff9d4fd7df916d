import { StyleSheet, View } from 'react-native';

import { type AppState, DAILY_LIMIT, WEEK_DAYS, weekday } from '../../state';
import { themedStyles } from '../../theme';
import { Icon } from '../widgets/Icon';
import { outline } from '../widgets/outline';
import { Text } from '../widgets/Text';
import { CounterCard } from './CounterCard';

const DAY_LABELS = ['월', '화', '수', '목', '금'] as const;

/** This week's attainment, Monday to Friday; read from the state at every render. */
export const _WeekCard = function WeekCard({ state }: { state: AppState }) {
  const styles = useStyles();
  const flags = state.weekFlags;
  const count = flags.filter(Boolean).length;
  const todayDone = state.todayDone;
  // Monday 1 .. Friday 5; the weekend highlights no label.
  const today = weekday(new Date());
  const counter = `${count} / ${WEEK_DAYS}${state.hasDevice ? ' 완료' : ''}`;
  return (
    <CounterCard
      title={`${state.weekNo}주차 측정 달성 현황`}
      counter={counter}
      counting={state.hasDevice}
    >
      <View style={styles.days}>
        {DAY_LABELS.map((label, i) => {
          const done = flags[i];
          const isToday = today === i + 1;
          return (
            <View
              key={label}
              style={[styles.day, i > 0 && styles.dayGap]}
              accessible
              accessibilityLabel={`${label}요일 ${done ? '측정 완료' : '측정 없음'}`}
            >
              <View style={[styles.cell, done ? styles.cellDone : styles.cellEmpty]}>
                {done ? <Icon name="check" size={22} color="teal" /> : null}
              </View>
              <Text
                size={12}
                weight={isToday ? 600 : 400}
                color={isToday ? 'teal' : 'grey'}
                style={styles.label}
              >
                {label}
              </Text>
            </View>
          );
        })}
      </View>
      {todayDone > 0 ? (
        <Text preset="caption" style={styles.todayLine}>
          {`오늘 ${todayDone}회 측정 완료 (최대 ${DAILY_LIMIT}회)`}
        </Text>
      ) : null}
    </CounterCard>
  );
};

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    days: { flexDirection: 'row', marginTop: 14 },
    day: { flex: 1, alignItems: 'center' },
    dayGap: { marginLeft: 8 },
    cell: {
      alignSelf: 'stretch',
      minHeight: 48,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cellDone: { backgroundColor: c.paleTeal, ...outline(1.5, c.teal) },
    cellEmpty: { backgroundColor: c.white, borderWidth: 1, borderColor: c.divider },
    label: { marginTop: 6 },
    todayLine: { marginTop: 12, textAlign: 'center' },
  }),
);
