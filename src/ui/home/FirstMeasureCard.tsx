import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { outline } from '../widgets/outline';
import { Text } from '../widgets/Text';

/** Invites the first measurement once the device is registered. */
export const _FirstMeasureCard = function FirstMeasureCard({ onStart }: { onStart: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Text preset="heading">이제 첫 측정을 시작해보세요</Text>
      <Text size={13} color="grey" height={1.5} style={styles.text}>
        sEMG 근기능 측정을 통해 임상 연구 데이터를 수집합니다.
      </Text>
      <View style={styles.button}>
        <PrimaryButton label="지금 측정하기" height={50} radius={8} fontSize={16} onTap={onStart} />
      </View>
    </View>
  );
};

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.white,
      borderRadius: 10,
      ...outline(1.5, c.teal, 18),
    },
    text: { marginTop: 6 },
    button: { marginTop: 14 },
  }),
);
