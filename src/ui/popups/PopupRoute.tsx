import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { Glyph } from '../widgets/Glyph';
import { PrimaryButton } from '../widgets/PrimaryButton';
import type { PopupAction } from './PopupAction';
import { popupEntry, settlePopup } from './registry';
import { Text } from '../widgets/Text';

/** The dialog route: a transparent modal over the screen that opened it. */
export function PopupRoute() {
  const navigation = useNavigation();
  const route = useRoute();
  const id = (route.params as { id?: string } | undefined)?.id ?? '';
  const entry = popupEntry(id);
  const closing = useRef(false);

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
    iconColor = colors.teal,
    body,
    horizontal = false,
  } = entry.options;

  const press = (action: PopupAction<unknown>) => {
    if (closing.current) return;
    closing.current = true;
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
            <View style={[styles.badge, { borderColor: iconColor }]}>
              <View
                style={[StyleSheet.absoluteFill, styles.badgeFill, { backgroundColor: iconColor }]}
              />
              <Glyph name={icon} size={24} color={iconColor} />
            </View>
          </View>
        ) : null}
        <Text style={[ts(16, { w: 600 }), styles.center]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[ts(14, { color: colors.grey, height: 1.5 }), styles.center, styles.message]}>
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
                <Pressable
                  onPress={() => press(a)}
                  accessibilityRole="button"
                  accessibilityLabel={a.label}
                  android_ripple={{ color: colors.page }}
                  style={({ pressed }) => [styles.outlined, pressed && styles.outlinedPressed]}
                >
                  <Text style={ts(14, { w: 600 })}>{a.label}</Text>
                </Pressable>
              )}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.ink,
    opacity: 0.5,
  },
  frame: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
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
  outlined: {
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedPressed: { backgroundColor: colors.panel },
});
