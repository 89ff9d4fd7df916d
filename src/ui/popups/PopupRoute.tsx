import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../../theme';
import { isTopmost } from '../nav';
import { Icon } from '../widgets/Icon';
import { OutlinedButton } from '../widgets/OutlinedButton';
import { PrimaryButton } from '../widgets/PrimaryButton';
import type { PopupAction } from './PopupAction';
import { popupEntry, settlePopup } from './registry';
import { Text } from '../widgets/Text';

/** The dialog route: a transparent modal over the screen that opened it. */
export function PopupRoute() {
  const c = usePalette();
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute();
  const id = (route.params as { id?: string } | undefined)?.id ?? '';
  const entry = popupEntry(id);

  useEffect(() => () => settlePopup(id), [id]);
  useEffect(() => {
    // A dialog restored without its options (e.g. from browser history) closes itself.
    if (!entry && navigation.canGoBack()) navigation.goBack();
  }, [entry, navigation]);

  if (!entry) return null;
  const {
    title,
    message,
    actions,
    icon,
    iconColor = 'teal',
    body,
    horizontal = false,
  } = entry.options;

  const press = (action: PopupAction<unknown>) => {
    // A second press after the first has closed the dialog would close the screen below.
    if (!isTopmost({ navigation })) return;
    entry.pressed = { value: action.value };
    navigation.goBack();
  };

  return (
    <View style={styles.screen}>
      <View style={styles.barrier} />
      <View
        style={styles.frame}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        accessibilityLabel={title}
      >
        {icon ? (
          <View style={styles.badgeWrap}>
            <View style={[styles.badge, { borderColor: c[iconColor] }]}>
              <View
                style={[
                  StyleSheet.absoluteFill,
                  styles.badgeFill,
                  { backgroundColor: c[iconColor] },
                ]}
              />
              <Icon name={icon} size={24} color={iconColor} />
            </View>
          </View>
        ) : null}
        <Text preset="heading" style={styles.center} accessibilityRole="header">
          {title}
        </Text>
        <Text size={14} color="grey" height={1.5} style={[styles.center, styles.message]}>
          {message}
        </Text>
        {body ? <View style={styles.body}>{body}</View> : null}
        <View style={[styles.actions, horizontal && styles.row]}>
          {actions.map((a, i) => (
            <View
              key={`${i}-${a.label}`}
              style={[
                horizontal ? styles.slotRow : styles.slotCol,
                i > 0 && (horizontal ? styles.gapLeft : styles.gapTop),
              ]}
            >
              {a.primary ? (
                <PrimaryButton
                  label={a.label}
                  onTap={() => press(a)}
                  height={48}
                  radius={8}
                  fontSize={14}
                />
              ) : (
                <OutlinedButton label={a.label} onTap={() => press(a)} height={48} />
              )}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
    barrier: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: c.ink,
      opacity: 0.5,
    },
    frame: {
      width: '100%',
      maxWidth: 340,
      backgroundColor: c.white,
      borderRadius: 16,
      paddingHorizontal: 20,
      paddingTop: 24,
      paddingBottom: 20,
    },
    badgeWrap: { alignItems: 'center', marginBottom: 14 },
    badge: {
      width: 48,
      height: 48,
      borderRadius: 24,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    badgeFill: { opacity: 0.1 },
    center: { textAlign: 'center' },
    message: { marginTop: 10 },
    body: { marginTop: 14 },
    actions: { marginTop: 20 },
    row: { flexDirection: 'row' },
    slotRow: { flex: 1 },
    slotCol: { alignSelf: 'stretch' },
    gapLeft: { marginLeft: 8 },
    gapTop: { marginTop: 8 },
  }),
);
