import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SemgKind } from '../../device';
import { themedStyles, usePalette } from '../../theme';
import { CardBox } from '../widgets/CardBox';
import { Disc } from '../widgets/Disc';
import { Icon } from '../widgets/Icon';
import { OutlinedButton } from '../widgets/OutlinedButton';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { Tag } from '../widgets/Tag';
import { type IconName } from '../widgets/icons';
import { outline } from '../widgets/outline';
import type { MeasureController } from './controller';
import { LAST_STEP } from './phases';
import { SemgChart } from './SemgChart';
import { Text } from '../widgets/Text';

const STEPS: readonly { title: string; description: string }[] = [
  {
    title: '기기 부착 상태 확인',
    description: '측정을 시작하기 전에 전극 패드가 피부에 밀착되어 있는지 확인하세요.',
  },
  {
    title: "우리가 만날 근육 '골반저근'",
    description: '골반저근은 방광·자궁·직장을 받치는 해먹 모양의 근육 그룹입니다.',
  },
  {
    title: '바른 자세 유지하기',
    description: '잘못된 자세는 측정값을 왜곡합니다. 올바른 자세를 확인하세요.',
  },
  {
    title: '호흡과 힘 주는 방법',
    description: '올바른 호흡과 수축 순서가 측정 정확도를 높입니다.',
  },
  { title: '실전 감각 연습', description: '연습했던 동작으로 그래프를 움직여보세요.' },
];

const BREATHING = [
  '코로 천천히 숨을 들이마세요 (3초)',
  '숨을 참으며 골반저근을 위로 당겨 올리세요 (3초)',
  '입으로 천천히 내쉬며 힘을 풀어주세요 (3초)',
  '10초 휴식 후 반복하세요',
];

const MUSCLE_TAGS = ['방광 지지', '요도 조절', '장 기능'];

/** A small hollow accent circle and a grey caption: one pad position. */
export const _dotLabel = function DotLabel({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.dotLabel}>
      <View style={styles.hollowDot} />
      <Text preset="caption">{text}</Text>
    </View>
  );
};

/** A pale-teal illustration panel: large icon, caption, content. */
export const _VisualBox = function VisualBox({
  icon,
  caption,
  content,
}: {
  icon: IconName;
  caption: string;
  content: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.visualBox}>
      <Icon name={icon} size={56} color="teal" />
      <Text preset="note" style={styles.caption}>
        {caption}
      </Text>
      <View style={styles.visualContent}>{content}</View>
    </View>
  );
};

export const _PostureCard = function PostureCard({
  correct,
  text,
}: {
  correct: boolean;
  text: string;
}) {
  const c = usePalette();
  const styles = useStyles();
  const color = correct ? 'teal' : 'red';
  return (
    <View style={[styles.posture, outline(1.5, c[color], POSTURE_PADDING)]}>
      <Icon name={correct ? 'check_circle_outline' : 'highlight_off'} size={32} color={color} />
      <Text size={14} weight={600} color={color} style={styles.postureLabel}>
        {correct ? '올바른 자세' : '잘못된 자세'}
      </Text>
      <Text size={12} color="grey" height={1.4} style={styles.center}>
        {text}
      </Text>
    </View>
  );
};

/** Step row, step bar, title and description: they change only with the step. */
const StepIntro = memo(function StepIntro({ step }: { step: number }) {
  const c = usePalette();
  const styles = useStyles();
  const { title, description } = STEPS[step];
  return (
    <View>
      <View style={styles.stepRow}>
        <Text preset="caption">{`Step ${step + 1} / ${STEPS.length}`}</Text>
        <Text preset="caption" style={styles.stepRowTitle} numberOfLines={1} ellipsizeMode="tail">
          {title.replace(/'/g, '')}
        </Text>
      </View>
      <View style={styles.stepBar}>
        {STEPS.map(({ title: segment }, i) => (
          <View
            key={segment}
            style={[
              styles.segment,
              i > 0 && styles.segmentGap,
              { backgroundColor: i <= step ? c.teal : c.page },
            ]}
          />
        ))}
      </View>
      <Text size={18} weight={600} style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text size={14} color="grey" height={1.5} style={styles.description}>
        {description}
      </Text>
    </View>
  );
});

/** The visuals of steps 0 to 3; all static. */
const StaticVisual = memo(function StaticVisual({ step }: { step: number }) {
  const styles = useStyles();
  switch (step) {
    case 0:
      return (
        <_VisualBox
          icon="sensors"
          caption="패드 부착 위치 안내"
          content={
            <View style={styles.pads}>
              <_dotLabel text="좌측 허벅지 안쪽" />
              <View style={styles.padGap} />
              <_dotLabel text="우측 허벅지 안쪽" />
            </View>
          }
        />
      );
    case 1:
      return (
        <_VisualBox
          icon="accessibility_new"
          caption="골반저근 해부도"
          content={
            <View style={styles.tags}>
              {MUSCLE_TAGS.map((t) => (
                <View key={t} style={styles.tagCell}>
                  <Tag label={t} color="teal" />
                </View>
              ))}
            </View>
          }
        />
      );
    case 2:
      return (
        <View style={styles.postures}>
          <_PostureCard correct={false} text="상체가 앞으로 기울어짐" />
          <View style={styles.postureGap} />
          <_PostureCard correct text="등을 곧게 펴고 앉기" />
        </View>
      );
    default:
      return (
        <View>
          {BREATHING.map((text, i) => (
            <View key={text} style={[styles.breath, i > 0 && styles.breathGap]}>
              <Disc label={i + 1} diameter={24} size={12} />
              <Text size={14} height={1.4} style={styles.breathText}>
                {text}
              </Text>
            </View>
          ))}
        </View>
      );
  }
});

const PracticeHeading = memo(function PracticeHeading() {
  const styles = useStyles();
  return (
    <Text size={15} weight={600} style={styles.practiceHeading}>
      실시간 sEMG 신호
    </Text>
  );
});

const PracticeHint = memo(function PracticeHint() {
  const c = usePalette();
  const styles = useStyles();
  return (
    <CardBox
      color={c.panel}
      padding={14}
      style={styles.practiceHint}
      child={
        <Text size={13} color="grey" height={1.5}>
          골반저근을 위로 당기면서 그래프 파형이 목표선에 닿도록 조절해 보세요.
        </Text>
      }
    />
  );
});

const SignalStatus = memo(function SignalStatus({ ok }: { ok: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.status} accessibilityLiveRegion="polite">
      <Icon
        name={ok ? 'check_circle' : 'radio_button_unchecked'}
        size={18}
        color={ok ? 'teal' : 'lightLine'}
      />
      <Text
        size={13}
        weight={ok ? 600 : 400}
        color={ok ? 'teal' : 'muted'}
        style={styles.statusText}
      >
        {ok ? '신호 감지 완료' : '신호를 확인하는 중…'}
      </Text>
    </View>
  );
});

function Practice({ ctrl }: { ctrl: MeasureController }) {
  return (
    <View>
      <PracticeHeading />
      <SemgChart samples={ctrl.view.samples} window={5} target={SemgKind.contract} />
      <PracticeHint />
      <SignalStatus ok={ctrl.view.signalOk} />
    </View>
  );
}

/** The visual of a step; only the practice changes between rebuilds. */
export function _stepVisual(index: number, ctrl: MeasureController) {
  return index === LAST_STEP ? <Practice ctrl={ctrl} /> : <StaticVisual step={index} />;
}

const TutorialButtons = memo(function TutorialButtons({
  step,
  nextEnabled,
  onBack,
  onNext,
}: {
  step: number;
  nextEnabled: boolean;
  onBack: (from: number) => void;
  onNext: (from: number) => void;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.buttons, { paddingBottom: 12 + insets.bottom }]}>
      {step > 0 ? (
        // The slot takes the 2 : 3 share; the outline inside it must not count against it.
        <View style={styles.prevSlot}>
          <OutlinedButton label="이전" onTap={() => onBack(step)} fontSize={16} color="grey" />
        </View>
      ) : null}
      <View style={styles.next}>
        <PrimaryButton
          label="다음"
          onTap={nextEnabled ? () => onNext(step) : undefined}
          height={50}
        />
      </View>
    </View>
  );
});

/** The tutorial: five steps, the last one a practice on the live signal. */
export function TutorialView({ ctrl }: { ctrl: MeasureController }) {
  const styles = useStyles();
  useSyncExternalStore(ctrl.subscribe, ctrl.getVersion, ctrl.getVersion);
  const step = ctrl.view.step;
  const last = step === LAST_STEP;
  return (
    <View style={styles.root}>
      <ScrollView style={styles.root} contentContainerStyle={styles.scroll}>
        <StepIntro step={step} />
        <View style={styles.visual}>{_stepVisual(step, ctrl)}</View>
      </ScrollView>
      <TutorialButtons
        step={step}
        nextEnabled={!last || ctrl.view.signalOk}
        onBack={ctrl.stepBack}
        onNext={ctrl.stepNext}
      />
    </View>
  );
}

const POSTURE_PADDING = { top: 20, right: 12, bottom: 20, left: 12 };

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    root: { flex: 1 },
    scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
    center: { textAlign: 'center' },
    stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    stepRowTitle: { flexShrink: 1, marginLeft: 12, textAlign: 'right' },
    stepBar: { flexDirection: 'row', marginTop: 10 },
    segment: { flex: 1, height: 5, borderRadius: 2.5 },
    segmentGap: { marginLeft: 4 },
    title: { marginTop: 20 },
    description: { marginTop: 8 },
    visual: { marginTop: 24 },
    visualBox: {
      backgroundColor: c.paleTeal,
      borderRadius: 12,
      paddingVertical: 24,
      paddingHorizontal: 16,
      alignItems: 'center',
    },
    caption: { marginTop: 8 },
    visualContent: { marginTop: 16, alignSelf: 'stretch' },
    dotLabel: { flexDirection: 'row', alignItems: 'center' },
    hollowDot: {
      width: 10,
      height: 10,
      borderRadius: 5,
      borderWidth: 2,
      borderColor: c.teal,
      marginRight: 6,
    },
    pads: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    padGap: { width: 20 },
    tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
    tagCell: { marginHorizontal: 4, marginVertical: 3 },
    postures: { flexDirection: 'row' },
    postureGap: { width: 12 },
    posture: {
      flex: 1,
      backgroundColor: c.white,
      borderRadius: 12,
      alignItems: 'center',
    },
    postureLabel: { marginTop: 8, marginBottom: 6 },
    breath: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.panel,
      borderWidth: 1,
      borderColor: c.divider,
      borderRadius: 10,
      paddingVertical: 14,
      paddingHorizontal: 14,
    },
    breathGap: { marginTop: 8 },
    breathText: { flex: 1, marginLeft: 12 },
    practiceHeading: { marginBottom: 10 },
    practiceHint: { marginTop: 12 },
    status: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
    statusText: { marginLeft: 6 },
    buttons: {
      flexDirection: 'row',
      paddingHorizontal: 20,
      paddingTop: 12,
      backgroundColor: c.white,
      borderTopWidth: 1,
      borderTopColor: c.page,
    },
    prevSlot: { flex: 2, marginRight: 10 },
    next: { flex: 3 },
  }),
);
