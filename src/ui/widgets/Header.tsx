import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { pop } from '../nav';
import { useNav } from '../useNav';
import { Svg } from './Svg';
import { Text } from './Text';

export type HeaderProps = {
  title: string;
  trailing?: ReactNode;
  onBack?: () => void;
  showBack: boolean;
};

function Header({ title, trailing, onBack, showBack }: HeaderProps) {
  const nav = useNav();
  // pop acts only for the topmost route, so a second tap cannot close the screen below too.
  const back = () => (onBack ? onBack() : pop(nav));
  const backRef = useRef<View>(null);
  useEffect(() => {
    // The tooltip: react-native-web passes no title attribute through, so it is set on the node.
    if (Platform.OS !== 'web') return;
    (backRef.current as unknown as HTMLElement | null)?.setAttribute?.('title', '뒤로');
  }, [showBack]);
  return (
    <View style={styles.band}>
      <Text style={[ts(16, { w: 600 }), styles.title]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {showBack ? (
        <Pressable
          ref={backRef}
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          hitSlop={8}
          android_ripple={{ color: colors.divider, borderless: true, radius: 20 }}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Svg name="ic_back" size={24} />
        </Pressable>
      ) : null}
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 48,
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { textAlign: 'center', marginHorizontal: 72 },
  back: {
    position: 'absolute',
    left: 8,
    top: 4,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.page },
  trailing: { position: 'absolute', right: 20, top: 0, bottom: 0, justifyContent: 'center' },
});

/** The 48-high band with the centred title and the back button. */
export const _Header = Header;
