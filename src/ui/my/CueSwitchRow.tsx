import { Platform, StyleSheet, Switch, View } from 'react-native';

import { AppScope } from '../../state';
import { themedStyles, usePalette } from '../../theme';
import { canVibrate } from '../measure/cues/output';
import { RowTexts } from './RowTexts';

export const CUE_SWITCH_LABEL = '측정 진동 안내';

// The web's switch is an <input role="switch"> that states its own checked state; a role on
// the box around it would announce a second switch.
const nativeRole = (checked: boolean) =>
  Platform.OS === 'web'
    ? {}
    : ({ accessible: true, accessibilityRole: 'switch', accessibilityState: { checked } } as const);

/** The my page's switch for the live run's vibrations; absent where nothing can vibrate. */
export function CueSwitchRow() {
  const c = usePalette();
  const styles = useStyles();
  const state = AppScope.useOf();
  if (!canVibrate) return null;
  const on = state.vibrationCues;
  return (
    <View style={styles.row}>
      <RowTexts label={CUE_SWITCH_LABEL} detail="수축과 이완이 바뀔 때 진동으로 알려 드립니다" />
      <Switch
        value={on}
        onValueChange={(v) => void state.setVibrationCues(v)}
        accessibilityLabel={CUE_SWITCH_LABEL}
        {...nativeRole(on)}
        // The off track in the muted grey: a light one would vanish on the white row.
        trackColor={{ false: c.muted, true: c.teal }}
        thumbColor={c.white}
        // react-native-web draws its own, 20 high unless told; its thumb takes this colour when on.
        {...(Platform.OS === 'web' && { activeThumbColor: c.white, style: styles.webSwitch })}
      />
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.white,
      borderRadius: 10,
      paddingHorizontal: 20,
      paddingVertical: 10,
      minHeight: 52,
      gap: 12,
    },
    webSwitch: { height: 28 },
  }),
);
