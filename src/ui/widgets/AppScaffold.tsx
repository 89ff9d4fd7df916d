import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles, usePalette } from '../../theme';
import type { Tab } from '../nav';
import { BottomTabs } from './BottomTabs';
import { _Header } from './Header';

export type AppScaffoldProps = {
  body: ReactNode;
  title?: string;
  trailing?: ReactNode;
  onBack?: () => void;
  showBack?: boolean;
  tab?: Tab;
  background?: string;
  header?: ReactNode;
};

/** The page frame of every screen: status-bar band, header, body, tab bar; at most 480 wide. */
export function AppScaffold({
  body,
  title,
  trailing,
  onBack,
  showBack = true,
  tab,
  background,
  header,
}: AppScaffoldProps) {
  const c = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  let top: ReactNode = null;
  if (header) top = header;
  else if (title !== undefined)
    top = <_Header title={title} trailing={trailing} onBack={onBack} showBack={showBack} />;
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
        {tab !== undefined ? <BottomTabs current={tab} /> : null}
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
