import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../../theme';
import { TABS, goTab, type Tab } from '../../navigation/nav';
import { useNav } from '../../navigation/useNav';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { Text } from './Text';

// Four labels share the phone's width under a fixed icon; they grow less than other texts.
const TAB_FONT_SCALE = 1.5;

const TAB_ICONS: Record<Tab, IconName> = {
  home: 'tab_home',
  program: 'tab_program',
  records: 'tab_record',
  my: 'tab_my',
};

export function BottomTabs({ current }: { current: Tab }) {
  const c = usePalette();
  const styles = useStyles();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      <View style={styles.row}>
        {TABS.map((tab) => {
          const selected = tab.tab === current;
          const color = selected ? 'teal' : 'muted';
          const content = (
            <>
              <Icon name={TAB_ICONS[tab.tab]} size={24} color={color} />
              <Text
                size={9}
                weight={selected ? 600 : 400}
                color={color}
                style={styles.label}
                maxFontSizeMultiplier={TAB_FONT_SCALE}
              >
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
              onPress={() => goTab(nav, tab.tab)}
              android_ripple={{ color: c.page }}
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

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    bar: { backgroundColor: c.white, borderTopWidth: 1, borderTopColor: c.divider },
    row: { minHeight: 56, flexDirection: 'row' },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    pressed: { backgroundColor: c.panel },
    label: { marginTop: 2 },
  }),
);
