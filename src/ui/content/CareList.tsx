import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, usePalette } from '../../theme';
import { push } from '../../navigation/nav';
import { useNav } from '../../navigation/useNav';
import { CardBox } from '../widgets/CardBox';
import { Icon } from '../widgets/Icon';
import { careContents } from './careContents';
import { Text } from '../widgets/Text';

/** The card of care articles; a row opens its article. */
export function CareList() {
  const c = usePalette();
  const styles = useStyles();
  const nav = useNav();
  return (
    <CardBox
      padding={18}
      child={
        <View>
          <Text preset="heading" accessibilityRole="header">
            맞춤 케어 추천
          </Text>
          {careContents.map((content, index) => (
            <Pressable
              key={content.title}
              onPress={() => push(nav, '/content', index)}
              accessibilityRole="button"
              accessibilityLabel={content.title}
              android_ripple={{ color: c.page }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text size={14} style={styles.title} numberOfLines={2}>
                {content.title}
              </Text>
              <Icon name="chevron_right" size={20} color="muted" />
            </Pressable>
          ))}
        </View>
      }
    />
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    row: {
      marginTop: 10,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 14,
      paddingRight: 10,
      paddingVertical: 12,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: c.divider,
      backgroundColor: c.white,
      overflow: 'hidden',
    },
    pressed: { backgroundColor: c.panel },
    title: { flex: 1, marginRight: 8 },
  }),
);
