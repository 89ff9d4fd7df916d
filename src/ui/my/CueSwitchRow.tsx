import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import { AppScope } from '../../state';
import { themedStyles, usePalette } from '../../theme';
import { canVibrate } from '../measure/cues/output';
import { RowTexts } from './RowTexts';

export const CUE_SWITCH_LABEL = '측정 진동 안내';

const web = Platform.OS === 'web';

// The switch only shows the state: the row is the control, one element for a screen reader.
// On the web the drawn switch's own <input> is disabled, so it neither takes the focus nor
// toggles a second time under the row's click (with our colours it looks the same).
const hidden = web
  ? ({ 'aria-hidden': true } as const)
  : ({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    } as const);

type SpaceKey = { nativeEvent: { key: string }; preventDefault(): void };

/** The my page's switch for the live run's vibrations; absent where nothing can vibrate. */
export function CueSwitchRow() {
  const c = usePalette();
  const styles = useStyles();
  const state = AppScope.useOf();
  if (!canVibrate) return null;
  const on = state.vibrationCues;
  const toggle = () => void state.setVibrationCues(!on);
  // A switch toggles on the space bar, which react-native-web's press handling leaves to buttons.
  const onKeyDown = (e: SpaceKey) => {
    if (e.nativeEvent.key !== ' ') return;
    e.preventDefault();
    toggle();
  };
  return (
    <View style={styles.clip}>
      <Pressable
        onPress={toggle}
        accessibilityRole="switch"
        accessibilityLabel={CUE_SWITCH_LABEL}
        accessibilityState={{ checked: on }}
        // react-native-web reads the aria form only.
        aria-checked={on}
        android_ripple={{ color: c.page }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        {...(web && { onKeyDown })}
      >
        <RowTexts label={CUE_SWITCH_LABEL} detail="수축과 이완이 바뀔 때 진동으로 알려 드립니다" />
        <View pointerEvents="none" {...hidden}>
          <Switch
            value={on}
            disabled={web}
            // The off track in the muted grey: a light one would vanish on the white row.
            trackColor={{ false: c.muted, true: c.teal }}
            thumbColor={c.white}
            // react-native-web draws its own, 20 high unless told; its thumb takes this colour when on.
            {...(web && { activeThumbColor: c.white, style: styles.webSwitch })}
          />
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    clip: { borderRadius: 10, overflow: 'hidden' },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.white,
      paddingHorizontal: 20,
      paddingVertical: 10,
      minHeight: 52,
      gap: 12,
    },
    pressed: { backgroundColor: c.panel },
    webSwitch: { height: 28 },
  }),
);
