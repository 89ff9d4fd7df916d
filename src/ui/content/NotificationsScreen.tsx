import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppScope } from '../../state';
import { colors, ts } from '../../theme';
import { push, type Nav } from '../nav';
import { showMeasureReminder } from '../popups/gate';
import { useNav } from '../useNav';
import { AppScaffold } from '../widgets';
import { buildNotifications, NotiType, type NotiItem } from './notifications';
import { Text } from '../widgets/Text';

function openItem(nav: Nav, item: NotiItem): void {
  if (item.type === NotiType.reminder) void showMeasureReminder(nav);
  else if (item.type === NotiType.content) push(nav, '/content', 0);
  // Done and battery notices are information only.
}

/** The notification centre; items and their read look follow the state at every render. */
export function NotificationsScreen(_props: object) {
  const state = AppScope.of();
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
      <Text style={ts(12, { color: read ? colors.muted : colors.teal })}>전체 읽음</Text>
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
          android_ripple={{ color: colors.page }}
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
              <Text style={[ts(14, { w: 600 }), styles.fill]}>{item.title}</Text>
              {item.time ? (
                <Text style={[ts(11, { color: colors.muted }), styles.time]}>{item.time}</Text>
              ) : null}
            </View>
            <Text style={[ts(13, { color: colors.grey, height: 1.5 }), styles.body]}>
              {item.body}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );

  return <AppScaffold title="푸시 알림 센터" showBack trailing={markAll} body={body} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 16 },
  divider: { borderTopWidth: 1, borderTopColor: colors.divider },
  unread: { backgroundColor: colors.panel },
  pressed: { backgroundColor: colors.page },
  pressedText: { opacity: 0.5 },
  lead: { width: 14 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.teal, marginTop: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  time: { marginLeft: 8 },
  body: { marginTop: 4 },
});
