import { ts } from '../../theme';
import { Text } from './Text';

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text
      style={[ts(16, { w: 600 }), { marginHorizontal: 20, marginBottom: 8 }]}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}
