import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { Disc } from '../widgets/Disc';
import { PillButton } from '../widgets/OutlinedButton';
import { outline } from '../widgets/outline';
import { Text } from '../widgets/Text';

/** The one set-up step: connecting the study device. */
export const _StepCard = function StepCard({ onConnect }: { onConnect: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Disc label={1} diameter={30} size={14} />
      <View style={styles.texts}>
        <Text preset="label">전용 기기 연결</Text>
        <Text size={12} color="grey" height={1.4} style={styles.hint}>
          블루투스로 임상 PFM 기기를 페어링하세요
        </Text>
      </View>
      <PillButton label="연결하기" onTap={onConnect} height={34} style={styles.pill} />
    </View>
  );
};

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.white,
      borderRadius: 10,
      ...outline(1.5, c.teal, { left: 16, top: 14, right: 14, bottom: 14 }),
    },
    texts: { flex: 1, marginLeft: 12 },
    hint: { marginTop: 2 },
    pill: { marginLeft: 8 },
  }),
);
