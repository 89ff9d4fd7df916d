import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, ts } from '../../theme';
import { push } from '../nav';
import { useNav } from '../useNav';
import { CardBox } from '../widgets';
import { careContents } from './careContents';
import { Text } from '../widgets/Text';

/** The card of care articles; a row opens its article. */
export function CareList() {
  const nav = useNav();
  return (
    <CardBox
      padding={18}
      child={
        <View>
          <Text style={ts(16, { w: 600 })} accessibilityRole="header">
            맞춤 케어 추천
          </Text>
          {careContents.map((content, index) => (
            <Pressable
              key={content.title}
              onPress={() => push(nav, '/content', index)}
              accessibilityRole="button"
              accessibilityLabel={content.title}
              android_ripple={{ color: colors.page }}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={[ts(14), styles.title]} numberOfLines={2}>
                {content.title}
              </Text>
              <MaterialIcons name="chevron-right" size={20} color={colors.muted} />
            </Pressable>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 10,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: colors.panel },
  title: { flex: 1, marginRight: 8 },
});
