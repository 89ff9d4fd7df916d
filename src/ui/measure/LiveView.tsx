import { memo, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SemgKind } from '../../device';
import { PHASE_S, READY_S, REPS, REP_S, RUN_S } from '../../state';
import { themedStyles, type ColorName } from '../../theme';
import { Icon } from '../widgets/Icon';
import { OutlinedButton } from '../widgets/OutlinedButton';
import { PanelCard } from '../widgets/PanelCard';
import { outline } from '../widgets/outline';
import { percentOf, type MeasureController } from './controller';
import { _Phase } from './phases';
import { SemgChart } from './SemgChart';
import { Text } from '../widgets/Text';

type PhaseLook = {
  label: string;
  hint: string;
  color: ColorName;
  indicator: string;
  window: number;
  target: SemgKind | undefined;
};

const PHASE_LOOK: Readonly<Record<_Phase, PhaseLook>> = {
  ready: {
    label: '측정을 시작합니다',
    hint: '편안한 자세를 유지하세요',
    color: 'ink',
    indicator: '대기',
    window: READY_S,
    target: undefined,
  },
  contract: {
    label: '수축하세요',
    hint: '골반기저근을 조여 주세요',
    color: 'red',
    indicator: '수축',
    window: REP_S,
    target: SemgKind.contract,
  },
  relax: {
    label: '이완하세요',
    hint: '천천히 힘을 빼세요',
    color: 'blue',
    indicator: '이완',
    window: REP_S,
    target: SemgKind.relax,
  },
};

/** A small bordered information box; tiles in a row share the width. */
export const _Tile = memo(function Tile({
  label,
  value,
  note,
  highlighted,
}: {
  label: string;
  value: string;
  note?: string;
  highlighted: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.tile, highlighted ? styles.tileOn : styles.tileOff]}>
      <Text size={11} color="grey">
        {label}
      </Text>
      <Text preset="label" style={styles.tileValue}>
        {value}
      </Text>
      {note !== undefined ? (
        <Text size={11} weight={500} color="teal" style={styles.tileNote}>
          {note}
        </Text>
      ) : null}
    </View>
  );
});

function repText(rep: number): string {
  return `1세트 ${rep}/${REPS}회`;
}

function Progress({ elapsed }: { elapsed: number }) {
  const styles = useStyles();
  const percent = percentOf(elapsed);
  const p = Math.min(Math.max(elapsed / RUN_S, 0), 1);
  return (
    <View>
      <View style={styles.progressRow}>
        <Text preset="note">진행률</Text>
        <Text size={13} weight={600} color="teal">{`${percent}%`}</Text>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="진행률"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
      >
        <View style={[styles.fill, { width: `${p * 100}%` }]} />
      </View>
    </View>
  );
}

const PhaseCard = memo(function PhaseCard({ phase }: { phase: _Phase }) {
  const styles = useStyles();
  const look = PHASE_LOOK[phase];
  return (
    <View style={styles.phaseCard}>
      <Text size={28} weight={600} color={look.color}>
        {look.label}
      </Text>
      <Text preset="note" style={styles.hint}>
        {look.hint}
      </Text>
    </View>
  );
});

const Indicator = memo(function Indicator({ phase }: { phase: _Phase }) {
  const styles = useStyles();
  const on = phase === _Phase.contract;
  return (
    <View style={styles.indicator}>
      <View style={styles.indicatorTrack}>{on ? <View style={styles.indicatorFill} /> : null}</View>
      <Text size={12} weight={500} color={PHASE_LOOK[phase].color} style={styles.indicatorLabel}>
        {PHASE_LOOK[phase].indicator}
      </Text>
    </View>
  );
});

const Tiles = memo(function Tiles({ rep }: { rep: number }) {
  const styles = useStyles();
  return (
    <View style={styles.tiles}>
      <_Tile label="수축 시간" value={`${PHASE_S} sec`} highlighted={false} />
      <View style={styles.tileGap} />
      <_Tile label="이완 시간" value={`${PHASE_S} sec`} highlighted={false} />
      <View style={styles.tileGap} />
      <_Tile label="세트 / 회차" value={repText(rep)} note="진행 중" highlighted />
    </View>
  );
});

const ChartHeading = memo(function ChartHeading() {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <Text preset="label" style={styles.headingTitle} numberOfLines={1}>
        실시간 sEMG Raw Signal
      </Text>
      <Text size={11} color="grey">
        Sampling Rate: 500Hz
      </Text>
    </View>
  );
});

const CautionCard = memo(function CautionCard() {
  const styles = useStyles();
  return (
    <PanelCard
      style={styles.caution}
      child={
        <View style={styles.cautionRow}>
          <Icon name="warning_amber" size={20} color="red" />
          <View style={styles.cautionText}>
            <Text preset="label">보상작용 주의</Text>
            <Text size={12} color="grey" height={1.5} style={styles.cautionBody}>
              복압을 높이지 말고 골반기저근만 수축하세요. 호흡을 참지 마세요.
            </Text>
          </View>
        </View>
      }
    />
  );
});

const FooterNote = memo(function FooterNote({ saving }: { saving: boolean }) {
  const styles = useStyles();
  return (
    <Text preset="caption" style={styles.footer}>
      {saving ? '측정 데이터를 저장하는 중…' : '측정이 완료되면 데이터가 자동으로 저장됩니다.'}
    </Text>
  );
});

const StopButton = memo(function StopButton({
  saving,
  onStop,
}: {
  saving: boolean;
  onStop: () => void;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
      <OutlinedButton
        label="측정 중단"
        onTap={saving ? undefined : onStop}
        fontSize={16}
        color="red"
        borderColor="red"
        disabledOpacity={0.4}
      />
    </View>
  );
});

/** Re-renders the caller on every notification of the controller, each tick included. */
function useTicks(ctrl: MeasureController): void {
  useSyncExternalStore(ctrl.subscribe, ctrl.getVersion, ctrl.getVersion);
}

function LiveProgress({ ctrl }: { ctrl: MeasureController }) {
  useTicks(ctrl);
  return <Progress elapsed={ctrl.view.elapsed} />;
}

function LiveChart({ ctrl }: { ctrl: MeasureController }) {
  useTicks(ctrl);
  const look = PHASE_LOOK[ctrl.view.phase];
  return <SemgChart samples={ctrl.view.samples} window={look.window} target={look.target} />;
}

/**
 * The live run. Only the progress and the chart re-render on each 50 ms tick; the rest of the
 * page follows the phase, the repetition and the save.
 */
export function LiveView({ ctrl }: { ctrl: MeasureController }) {
  const styles = useStyles();
  useSyncExternalStore(ctrl.subscribe, ctrl.getLiveKey, ctrl.getLiveKey);
  const phase = ctrl.view.phase;
  return (
    <View style={styles.root}>
      <ScrollView style={styles.root} contentContainerStyle={styles.scroll}>
        <LiveProgress ctrl={ctrl} />
        <PhaseCard phase={phase} />
        <Indicator phase={phase} />
        <Tiles rep={ctrl.view.rep} />
        <ChartHeading />
        <LiveChart ctrl={ctrl} />
        <CautionCard />
        <FooterNote saving={ctrl.view.saving} />
      </ScrollView>
      <StopButton saving={ctrl.view.saving} onStop={ctrl.stop} />
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    root: { flex: 1 },
    scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
    progressRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    track: {
      height: 8,
      borderRadius: 4,
      backgroundColor: c.page,
      marginTop: 8,
      overflow: 'hidden',
    },
    fill: { height: 8, borderRadius: 4, backgroundColor: c.teal },
    phaseCard: {
      backgroundColor: c.panel,
      borderRadius: 12,
      paddingVertical: 22,
      paddingHorizontal: 16,
      alignItems: 'center',
      marginTop: 20,
    },
    hint: { marginTop: 6 },
    indicator: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
    indicatorTrack: {
      flex: 1,
      height: 8,
      borderRadius: 4,
      backgroundColor: c.page,
      overflow: 'hidden',
    },
    indicatorFill: { flex: 1, backgroundColor: c.red },
    indicatorLabel: { width: 36, textAlign: 'right' },
    tiles: { flexDirection: 'row', marginTop: 16 },
    tileGap: { width: 8 },
    tile: { flex: 1, borderRadius: 10 },
    // The thinner border gets the extra half unit of padding, so every tile's content lines up.
    tileOn: outline(1.5, c.teal, 10),
    tileOff: outline(1, c.divider, 10.5),
    tileValue: { marginTop: 4 },
    tileNote: { marginTop: 2 },
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: 20,
      marginBottom: 10,
    },
    headingTitle: { flexShrink: 1, marginRight: 8 },
    caution: { marginTop: 16 },
    cautionRow: { flexDirection: 'row', alignItems: 'flex-start' },
    cautionText: { flex: 1, marginLeft: 10 },
    cautionBody: { marginTop: 4 },
    footer: { textAlign: 'center', marginTop: 16 },
    bottom: {
      paddingHorizontal: 20,
      paddingTop: 12,
      backgroundColor: c.white,
      borderTopWidth: 1,
      borderTopColor: c.page,
    },
  }),
);
