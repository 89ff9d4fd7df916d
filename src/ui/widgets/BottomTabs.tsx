import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, ts } from '../../theme';
import { goTab } from '../nav';
import { useNav } from '../useNav';
import { Svg } from './Svg';
import { Text } from './Text';

export const TABS = [
  { route: '/home', label: '홈', icon: 'tab_home' },
  { route: '/program', label: '프로그램', icon: 'tab_program' },
  { route: '/records', label: '기록', icon: 'tab_record' },
  { route: '/my', label: '마이페이지', icon: 'tab_my' },
] as const;

export function BottomTabs({ current }: { current: number }) {
  const nav = useNav();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      <View style={styles.row}>
        {TABS.map((tab, i) => {
          const selected = i === current;
          const color = selected ? colors.teal : colors.muted;
          const content = (
            <>
              <Svg name={tab.icon} size={24} color={color} />
              <Text style={[ts(9, { color, w: selected ? 600 : 400 }), styles.label]}>
                {tab.label}
              </Text>
            </>
          );
          // The current tab is inert: no action and no touch feedback.
          return selected ? (
            <View
              key={tab.route}
              style={styles.item}
              accessible
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: true }}
              aria-selected
            >
              {content}
            </View>
          ) : (
            <Pressable
              key={tab.route}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              onPress={() => goTab(nav, i)}
              android_ripple={{ color: colors.page }}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: false }}
              aria-selected={false}
            >
              {content}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, borderTopWidth: 1, borderTopColor: colors.divider },
  row: { height: 56, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.panel },
  label: { marginTop: 2 },
});
