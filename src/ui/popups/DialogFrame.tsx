import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../../theme';
import { Text } from '../widgets/Text';

type DialogFrameProps = {
  title: string;
  message: string;
  /** Above the title (the dialog's badge). */
  badge?: ReactNode;
  /** Between the message and the buttons. */
  body?: ReactNode;
  /** The buttons, stacked or in a row. */
  children: ReactNode;
};

/**
 * The app's dialog as it looks: the dimmed page and the white card with its title, message and
 * buttons. The common dialog draws through it, and so does the start's notice, shown before the
 * navigator (and its dialog route) has come.
 */
export function DialogFrame({ title, message, badge, body, children }: DialogFrameProps) {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <View style={styles.barrier} />
      <View
        style={styles.frame}
        accessibilityViewIsModal
        aria-modal
        role="dialog"
        accessibilityLabel={title}
      >
        {badge}
        <Text preset="heading" style={styles.center} accessibilityRole="header">
          {title}
        </Text>
        <Text size={14} color="grey" height={1.5} style={[styles.center, styles.message]}>
          {message}
        </Text>
        {body ? <View style={styles.body}>{body}</View> : null}
        <View style={styles.actions}>{children}</View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
    barrier: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: c.ink,
      opacity: 0.5,
    },
    frame: {
      width: '100%',
      maxWidth: 340,
      backgroundColor: c.white,
      borderRadius: 16,
      paddingHorizontal: 20,
      paddingTop: 24,
      paddingBottom: 20,
    },
    center: { textAlign: 'center' },
    message: { marginTop: 10 },
    body: { marginTop: 14 },
    actions: { marginTop: 20 },
  }),
);
