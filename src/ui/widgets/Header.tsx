import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { themedStyles } from '../../theme';
import { pop } from '../../navigation/nav';
import { useNav } from '../../navigation/useNav';
import { Icon } from './Icon';
import { IconButton } from './IconButton';
import { Text } from './Text';

type HeaderProps = {
  title: string;
  trailing?: ReactNode;
  onBack?: () => void;
  showBack: boolean;
};

const TITLE_SIDE = 72;
const TRAILING_RIGHT = 20;

export const _Header = function Header({ title, trailing, onBack, showBack }: HeaderProps) {
  const styles = useStyles();
  const nav = useNav();
  // pop acts only for the topmost route, so a second tap cannot close the screen below too.
  const back = () => (onBack ? onBack() : pop(nav));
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
        <IconButton onPress={back} label="뒤로" tooltip="뒤로" hitSlop={8} style={styles.back}>
          <Icon name="ic_back" size={24} />
        </IconButton>
      ) : null}
      {trailing ? (
        <View style={styles.trailing} onLayout={onTrailingLayout}>
          {trailing}
        </View>
      ) : null}
    </View>
  );
};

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
    back: { position: 'absolute', left: 8, top: 4 },
    trailing: {
      position: 'absolute',
      right: TRAILING_RIGHT,
      top: 0,
      bottom: 0,
      justifyContent: 'center',
    },
  }),
);
