import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppScope, type SessionRecord, two } from '../../state';
import { themedStyles, usePalette } from '../../theme';
import { spokenDate, WEEKDAYS } from '../records/calendar';
import { AppScaffold } from '../widgets/AppScaffold';
import { CardBox } from '../widgets/CardBox';
import { Tag } from '../widgets/Tag';
import { Text } from '../widgets/Text';
import { RepsChart } from './RepsChart';
import { TREND_HEIGHT } from './resultsGeometry';
import {
  NO_FIGURES,
  chosenRecord,
  one,
  readFigures,
  spokenSummary,
  spokenTrend,
  trendPoints,
  trendWeeks,
} from './resultsModel';
import { TrendChart } from './TrendChart';

export const RESULTS_TITLE = '측정 결과';

/** "2026년 12월 31일 (목) 22:37" */
function whenText(r: SessionRecord): string {
  const d = r.at.date;
  return `${spokenDate(d)} (${WEEKDAYS[d.getDay()]}) ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The chosen record's figures, written out under the picture. */
function Figures({ record }: { record: SessionRecord }) {
  const styles = useStyles();
  const { reps = [], base } = record.details;
  return (
    <View style={styles.figures}>
      {reps.map(([peak, rms, relax], i) => (
        <View key={i} style={styles.figureRow}>
          <Text preset="label" style={styles.repName}>{`${i + 1}회`}</Text>
          <Text preset="note" style={styles.flex}>
            {`최대값 ${one(peak)} · RMS ${one(rms)} · 이완 RMS ${one(relax)}`}
          </Text>
        </View>
      ))}
      {base !== undefined && (
        <View style={styles.figureRow}>
          <Text preset="label" style={styles.repName}>
            안정
          </Text>
          <Text preset="note" style={styles.flex}>{`안정 시 수준 ${one(base)}`}</Text>
        </View>
      )}
      <Text preset="caption" style={styles.unit}>
        단위: 변환기 카운트(원시값에서 중간값 2047.5를 뺀 진폭). 막대는 RMS, 가로선은 최대값, 점선은
        안정 시 수준입니다.
      </Text>
    </View>
  );
}

// A slice of figures per frame: well inside a frame's time on a slow phone.
const SLICE_MS = 8;

/**
 * True once every record's figures have been read, a slice per frame from the first frame on;
 * the trend waits for it, the chosen record does not.
 */
function useFiguresRead(records: readonly SessionRecord[]): boolean {
  const [read, setRead] = useState(records.length === 0);
  useEffect(() => {
    let id = 0;
    let from = 0;
    const slice = () => {
      from = readFigures(records, from, SLICE_MS);
      if (from < records.length) id = requestAnimationFrame(slice);
      else setRead(true);
    };
    id = requestAnimationFrame(slice);
    return () => cancelAnimationFrame(id);
    // A list that changes later (a record added) is read again: all but the new ones at once.
  }, [records]);
  return read;
}

/**
 * A record's results: the picture of its three repetitions and the trend over the study's
 * weeks. `recordId` picks the record (from the records tab); without it, or when no record has
 * that id, the latest.
 */
export function ResultsScreen({ recordId }: { recordId?: string }) {
  const c = usePalette();
  const styles = useStyles();
  const state = AppScope.useOf();
  const record = chosenRecord(state.sessions, recordId);
  const trendReady = useFiguresRead(state.sessions);

  let body;
  if (!record) {
    body = (
      <View style={styles.content}>
        <CardBox
          padding={20}
          child={
            <Text preset="detail" style={styles.center}>
              측정 기록이 없습니다. 측정을 마치면 결과가 여기에 표시됩니다.
            </Text>
          }
        />
      </View>
    );
  } else {
    const { reps, base } = record.details;
    const points = trendReady ? trendPoints(state.sessions) : [];
    const weeks = trendWeeks(state.trialStart, new Date(), points);
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <CardBox
          padding={16}
          child={
            <>
              <View style={styles.titleRow}>
                <Tag label="골반저근" color="teal" />
                <Text preset="label" style={styles.flex} accessibilityRole="header">
                  {whenText(record)}
                </Text>
              </View>
              {reps && reps.length > 0 ? (
                <>
                  <RepsChart reps={reps} base={base} summary={spokenSummary(record)} />
                  <Figures record={record} />
                </>
              ) : (
                <Text preset="detail" style={styles.noFigures}>
                  {NO_FIGURES}
                </Text>
              )}
            </>
          }
        />
        <CardBox
          padding={16}
          child={
            <>
              <Text preset="label" accessibilityRole="header">
                주차별 추이
              </Text>
              <Text preset="caption" style={styles.trendNote}>
                측정한 날마다 그날 가장 높은 평균 RMS
              </Text>
              {!trendReady ? (
                <View style={styles.pending} />
              ) : points.length > 0 ? (
                <TrendChart points={points} weeks={weeks} summary={spokenTrend(points, weeks)} />
              ) : (
                <Text preset="note" style={styles.noFigures}>
                  {spokenTrend(points, weeks)}
                </Text>
              )}
            </>
          }
        />
      </ScrollView>
    );
  }

  return <AppScaffold title={RESULTS_TITLE} showBack background={c.page} body={body} />;
}

const useStyles = themedStyles(() =>
  StyleSheet.create({
    content: { padding: 20, gap: 12 },
    titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
    flex: { flex: 1 },
    center: { textAlign: 'center' },
    noFigures: { textAlign: 'center', paddingVertical: 24 },
    figures: { marginTop: 12, gap: 6 },
    figureRow: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
    repName: { width: 32 },
    unit: { marginTop: 6 },
    trendNote: { marginTop: 4, marginBottom: 10 },
    pending: { height: TREND_HEIGHT },
  }),
);
