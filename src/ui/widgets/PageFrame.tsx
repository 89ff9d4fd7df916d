import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../../theme';

type PageFrameProps = {
  body: ReactNode;
  /** Above the body, below the status-bar band. */
  top?: ReactNode;
  /** Below the body (the tab bar). */
  bottom?: ReactNode;
  background?: string;
};

/**
 * The page's frame: status-bar band, body, at most 480 wide. It needs no navigation, so the
 * splash can draw before the navigator has loaded.
 */
export function PageFrame({ body, top = null, bottom = null, background }: PageFrameProps) {
  const c = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} role="main">
      <StatusBar style="dark" />
      <View style={[styles.column, { backgroundColor: background ?? c.white }]}>
        <View
          style={[
            styles.top,
            { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
        >
          {top}
        </View>
        <View style={styles.body}>{body}</View>
        {bottom}
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.white, alignItems: 'center' },
    column: { flex: 1, width: '100%', maxWidth: 480 },
    top: { backgroundColor: c.white },
    body: { flex: 1, overflow: 'hidden' },
  }),
);
