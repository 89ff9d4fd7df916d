import { Text } from './Text';

export function SectionTitle({ title }: { title: string }) {
  return (
    <Text
      preset="heading"
      style={{ marginHorizontal: 20, marginBottom: 8 }}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}
