import { useTextStyles } from '../../theme';
import { Text } from './Text';

export function SectionTitle({ title }: { title: string }) {
  const tx = useTextStyles();
  return (
    <Text
      style={[tx.heading, { marginHorizontal: 20, marginBottom: 8 }]}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}
