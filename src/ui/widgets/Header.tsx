import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { themedStyles, usePalette } from '../../theme';
import { pop } from '../nav';
import { useNav } from '../useNav';
import { Icon } from './Icon';
import { Text } from './Text';

export type HeaderProps = {
  title: string;
  trailing?: ReactNode;
  onBack?: () => void;
  showBack: boolean;
};

const TITLE_SIDE = 72;
const TRAILING_RIGHT = 20;

function Header({ title, trailing, onBack, showBack }: HeaderProps) {
  const c = usePalette();
  const styles = useStyles();
  const nav = useNav();
  // pop acts only for the topmost route, so a second tap cannot close the screen below too.
  const back = () => (onBack ? onBack() : pop(nav));
  const backRef = useRef<View>(null);
  useEffect(() => {
    // The tooltip: react-native-web passes no title attribute through, so it is set on the node.
    if (Platform.OS !== 'web') return;
    (backRef.current as unknown as HTMLElement | null)?.setAttribute?.('title', '뒤로');
  }, [showBack]);
  // The centred title keeps clear of a wide trailing item (a narrow screen, large text).
  const [trailingWidth, setTrailingWidth] = useState(0);
  const onTrailingLayout = (e: LayoutChangeEvent) => setTrailingWidth(e.nativeEvent.layout.width);
  const side = trailing ? Math.max(TITLE_SIDE, TRAILING_RIGHT + trailingWidth + 8) : TITLE_SIDE;
  return (
    <View style={styles.band}>
      <Text
        preset="heading"
        style={[styles.title, { marginHorizontal: side }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {showBack ? (
        <Pressable
          ref={backRef}
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          hitSlop={8}
          android_ripple={{ color: c.divider, borderless: true, radius: 20 }}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Icon name="ic_back" size={24} />
        </Pressable>
      ) : null}
      {trailing ? (
        <View style={styles.trailing} onLayout={onTrailingLayout}>
          {trailing}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    band: {
      minHeight: 48,
      justifyContent: 'center',
      backgroundColor: c.white,
      borderBottomWidth: 1,
      borderBottomColor: c.divider,
    },
    title: { textAlign: 'center', paddingVertical: 4 },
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
    pressed: { backgroundColor: c.page },
    trailing: {
      position: 'absolute',
      right: TRAILING_RIGHT,
      top: 0,
      bottom: 0,
      justifyContent: 'center',
    },
  }),
);

/** The 48-high band with the centred title and the back button. */
export const _Header = Header;
