import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppScope, AppState, dayKey, two, type SessionRecord } from '../../state';
import { type ColorName, themedStyles, usePalette } from '../../theme';
import { goTab, push } from '../../navigation/nav';
import { useNav } from '../../navigation/useNav';
import { AppScaffold } from '../widgets/AppScaffold';
import { CardBox } from '../widgets/CardBox';
import { Icon } from '../widgets/Icon';
import { Tag } from '../widgets/Tag';
import {
  _monthGrid,
  _shift,
  _weekRow,
  countByDay,
  dayTitle,
  monthTitle,
  spokenDate,
  WEEKDAYS,
  type CalendarCell,
} from './calendar';
import { _Toggle } from './Toggle';
import { Text } from '../widgets/Text';

type CellContext = {
  selected: Date;
  now: Date;
  counts: ReadonlyMap<number, number>;
  onSelect: (d: Date) => void;
  /** The month grid's cells keep a width-to-height ratio; the week row's are 44 high. */
  grid: boolean;
};

/** One day of the calendar: the circle, its number, and the measured dot. */
const _cell = function DayCell({
  cell: { date, inRange },
  ctx,
}: {
  cell: CalendarCell;
  ctx: CellContext;
}) {
  const styles = useStyles();
  const selected = AppState.sameDay(date, ctx.selected);
  const today = AppState.sameDay(date, ctx.now);
  const count = ctx.counts.get(dayKey(date)) ?? 0;
  const color: ColorName = selected ? 'white' : !inRange ? 'lightLine' : today ? 'teal' : 'ink';
  const label = count > 0 ? `${spokenDate(date)}, 측정 ${count}회` : spokenDate(date);
  return (
    <Pressable
      style={[styles.cell, ctx.grid ? styles.gridCell : styles.weekCell]}
      onPress={inRange ? () => ctx.onSelect(AppState.dayOf(date)) : undefined}
      disabled={!inRange}
      accessibilityRole="button"
      accessibilityLabel={today ? `오늘, ${label}` : label}
      accessibilityState={{ selected, disabled: !inRange }}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.circle,
            selected ? styles.circleSelected : pressed && inRange ? styles.circlePressed : null,
          ]}
        >
          <Text size={16} weight={selected || today ? 600 : 400} color={color}>
            {date.getDate()}
          </Text>
          {count > 0 && !selected ? <View style={styles.dot} testID="measured-dot" /> : null}
        </View>
      )}
    </Pressable>
  );
};

/** A record of the day's list; a tap opens its results. */
function RecordBox({
  record,
  n,
  open,
}: {
  record: SessionRecord;
  n: number;
  open: (r: SessionRecord) => void;
}) {
  const c = usePalette();
  const styles = useStyles();
  const at = record.at.date;
  const time = `${n}회차 · ${two(at.getHours())}:${two(at.getMinutes())}`;
  return (
    <Pressable
      onPress={() => open(record)}
      accessibilityRole="button"
      accessibilityLabel={`sEMG 측정 완료, ${time}`}
      accessibilityHint="측정 결과 보기"
      android_ripple={{ color: c.page }}
      style={({ pressed }) => [styles.record, pressed && styles.recordPressed]}
    >
      <Tag label="골반저근" color="teal" />
      <Text preset="label" style={styles.recordTitle} numberOfLines={1}>
        sEMG 측정 완료
      </Text>
      <Text preset="caption">{time}</Text>
    </Pressable>
  );
}

/** The third tab: measurements on a weekly or monthly calendar, the day's list, the streak. */
export function RecordsScreen() {
  const c = usePalette();
  const styles = useStyles();
  const state = AppScope.useOf();
  const nav = useNav();
  const [selected, setSelected] = useState(() => AppState.dayOf(new Date()));
  const [weekly, setWeekly] = useState(true);

  const now = new Date();
  const counts = countByDay(state.sessions);
  const dayRecords = state.on(selected);
  const ctx: CellContext = { selected, now, counts, onSelect: setSelected, grid: !weekly };
  const rows = weekly ? [_weekRow(selected)] : _monthGrid(selected);
  const unit = weekly ? '주' : '달';
  const openRecord = (r: SessionRecord) => push(nav, '/results', r.id);

  const body = (
    <ScrollView contentContainerStyle={styles.content}>
      <CardBox
        padding={16}
        child={
          <>
            <View style={styles.header}>
              <ChevronButton
                icon="chevron_left"
                label={`이전 ${unit}`}
                onPress={() => setSelected(_shift(selected, weekly, -1))}
              />
              <Text size={17} weight={600} style={styles.month} accessibilityRole="header">
                {monthTitle(selected)}
              </Text>
              <ChevronButton
                icon="chevron_right"
                label={`다음 ${unit}`}
                onPress={() => setSelected(_shift(selected, weekly, 1))}
              />
              <View style={styles.spacer} />
              <_Toggle weekly={weekly} onChanged={setWeekly} />
            </View>
            <View style={styles.row}>
              {WEEKDAYS.map((w) => (
                <Text key={w} preset="caption" style={styles.weekday}>
                  {w}
                </Text>
              ))}
            </View>
            {rows.map((row) => (
              <View key={dayKey(row[0].date)} style={styles.row}>
                {row.map((c) => (
                  <_cell key={dayKey(c.date)} cell={c} ctx={ctx} />
                ))}
              </View>
            ))}
          </>
        }
      />
      <Text preset="label" style={styles.dayTitle} accessibilityRole="header">
        {dayTitle(selected)}
      </Text>
      {dayRecords.length > 0 ? (
        dayRecords.map((r, i) => (
          <RecordBox key={r.id + '#' + (i + 1)} record={r} n={i + 1} open={openRecord} />
        ))
      ) : (
        <CardBox
          padding={20}
          child={
            <Text preset="detail" style={styles.center}>
              이 날짜의 기록이 없습니다.
            </Text>
          }
        />
      )}
      <CardBox
        padding={20}
        style={styles.achievement}
        child={
          <View style={styles.achievementInner}>
            <Text preset="label">성취 현황</Text>
            <View style={styles.tree}>
              <Icon name="park" size={44} color="teal" />
            </View>
            <Text preset="note">{`연속 ${state.streak}일 · 열매 도장 ${counts.size}개`}</Text>
          </View>
        }
      />
    </ScrollView>
  );

  return (
    <AppScaffold
      title="기록"
      onBack={() => goTab(nav, 'home')}
      tab="records"
      background={c.page}
      body={body}
    />
  );
}

function ChevronButton({
  icon,
  label,
  onPress,
}: {
  icon: 'chevron_left' | 'chevron_right';
  label: string;
  onPress: () => void;
}) {
  const c = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={CHEVRON_SLOP}
      android_ripple={{ color: c.divider, borderless: true, radius: 18 }}
      style={({ pressed }) => [styles.chevron, pressed && styles.chevronPressed]}
    >
      <Icon name={icon} size={24} color="ink" />
    </Pressable>
  );
}

const CHEVRON_SLOP = { top: 6, bottom: 6, left: 10, right: 10 };

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    content: { padding: 20, gap: 12 },
    header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
    // Narrow boxes with a wide hit area leave the title room for one line on a 320 screen.
    chevron: {
      width: 28,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chevronPressed: { backgroundColor: c.page },
    month: { flexShrink: 0 },
    spacer: { flex: 1 },
    row: { flexDirection: 'row' },
    weekday: { flex: 1, textAlign: 'center', marginBottom: 6 },
    cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    weekCell: { minHeight: 44 },
    gridCell: { aspectRatio: 1.15 },
    circle: {
      minWidth: 36,
      minHeight: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
    },
    circleSelected: { backgroundColor: c.teal },
    circlePressed: { backgroundColor: c.page },
    dot: {
      position: 'absolute',
      bottom: 2,
      width: 4,
      height: 4,
      borderRadius: 2,
      backgroundColor: c.teal,
    },
    dayTitle: { marginTop: 8 },
    record: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.white,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: c.divider,
      paddingHorizontal: 16,
      paddingVertical: 14,
      gap: 10,
    },
    recordPressed: { backgroundColor: c.panel },
    recordTitle: { flex: 1 },
    center: { textAlign: 'center' },
    achievement: { marginTop: 8 },
    achievementInner: { alignItems: 'center' },
    tree: { marginVertical: 10 },
  }),
);
