import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppScope } from '../../state';
import { themedStyles, usePalette } from '../../theme';
import { push, type Nav } from '../../navigation/nav';
import { showMeasureReminder } from '../popups/gate';
import { useNav } from '../../navigation/useNav';
import { AppScaffold } from '../widgets/AppScaffold';
import { buildNotifications, NotiType, type NotiItem } from './notifications';
import { Text } from '../widgets/Text';

function openItem(nav: Nav, item: NotiItem): void {
  if (item.type === NotiType.reminder) void showMeasureReminder(nav);
  else if (item.type === NotiType.content) push(nav, '/content', 0);
  // Done and battery notices are information only.
}

/** The notification centre; items and their read look follow the state at every render. */
export function NotificationsScreen() {
  const c = usePalette();
  const styles = useStyles();
  const state = AppScope.useOf();
  const nav = useNav();
  const read = state.notificationsRead;
  const items = buildNotifications(state);

  const markAll = (
    <Pressable
      onPress={() => state.markNotificationsRead()}
      accessibilityRole="button"
      accessibilityLabel="전체 읽음"
      hitSlop={10}
      style={({ pressed }) => pressed && styles.pressedText}
    >
      <Text size={12} color={read ? 'muted' : 'teal'}>
        전체 읽음
      </Text>
    </Pressable>
  );

  const body = (
    <ScrollView style={styles.fill}>
      {items.map((item, i) => (
        <Pressable
          key={`${item.type}-${i}`}
          onPress={() => openItem(nav, item)}
          accessibilityRole="button"
          accessibilityLabel={[item.title, item.time, item.body, read ? '' : '읽지 않음']
            .filter(Boolean)
            .join(', ')}
          android_ripple={{ color: c.page }}
          style={({ pressed }) => [
            styles.item,
            i > 0 && styles.divider,
            !read && styles.unread,
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.lead}>{read ? null : <View style={styles.dot} />}</View>
          <View style={styles.fill}>
            <View style={styles.titleRow}>
              <Text preset="label" style={styles.fill}>
                {item.title}
              </Text>
              {item.time ? (
                <Text size={11} color="muted" style={styles.time}>
                  {item.time}
                </Text>
              ) : null}
            </View>
            <Text size={13} color="grey" height={1.5} style={styles.body}>
              {item.body}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );

  return <AppScaffold title="푸시 알림 센터" showBack trailing={markAll} body={body} />;
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    fill: { flex: 1 },
    item: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 16 },
    divider: { borderTopWidth: 1, borderTopColor: c.divider },
    unread: { backgroundColor: c.panel },
    pressed: { backgroundColor: c.page },
    pressedText: { opacity: 0.5 },
    lead: { width: 14 },
    dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.teal, marginTop: 6 },
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    time: { marginLeft: 8 },
    body: { marginTop: 4 },
  }),
);
