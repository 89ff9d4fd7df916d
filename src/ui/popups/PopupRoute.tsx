/*
 * Renders one open dialog from the registry entry named by the route's id, and reports its answer.
 * A button press stores its value on the entry and then goes back; the unmount that follows
 * settles the caller's promise with that value. The order matters, since settling removes the
 * entry.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../theme';
import { isTopmost } from '../../navigation/nav';
import { Icon } from '../widgets/Icon';
import { OutlinedButton } from '../widgets/OutlinedButton';
import { PrimaryButton } from '../widgets/PrimaryButton';
import { DialogFrame } from './DialogFrame';
import type { PopupAction } from './PopupAction';
import { popupEntry, settlePopup } from './registry';

/** The dialog route: a transparent modal over the screen that opened it. */
export function PopupRoute() {
  const c = usePalette();
  const navigation = useNavigation();
  const route = useRoute();
  const id = (route.params as { id?: string } | undefined)?.id ?? '';
  const entry = popupEntry(id);

  // Settling in the cleanup gives a button, a system back and a removal by the navigator the same
  // ending, so the caller's await does not hang. The registry ignores an id it no longer holds.
  useEffect(() => () => settlePopup(id), [id]);
  useEffect(() => {
    // A dialog restored without its options (e.g. from browser history) closes itself.
    if (!entry && navigation.canGoBack()) navigation.goBack();
  }, [entry, navigation]);

  // Has to stay below the hooks, which must run in the same order on each render.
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
    // Stored before going back, because the unmount reads it. The wrapper object keeps a press
    // apart from no press: a button with value false resolves to false, while a system back leaves
    // pressed unset and resolves to undefined.
    entry.pressed = { value: action.value };
    navigation.goBack();
  };

  return (
    <DialogFrame
      title={title}
      message={message}
      body={body}
      badge={
        icon ? (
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
        ) : null
      }
    >
      <View style={horizontal && styles.row}>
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
    </DialogFrame>
  );
}

/**
 * The tint is a separate layer drawn before the icon, so its 0.1 opacity does not fade the icon or
 * the border; the badge's hidden overflow clips that layer to the circle.
 */
const styles = StyleSheet.create({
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
  row: { flexDirection: 'row' },
  slotRow: { flex: 1 },
  slotCol: { alignSelf: 'stretch' },
  gapLeft: { marginLeft: 8 },
  gapTop: { marginTop: 8 },
});
