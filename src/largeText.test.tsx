import { screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PREVIEW_TABLE } from './navigation/previewTable';
import { renderPreviewSettled } from './testing/renderApp';
import { MAX_FONT_SCALE } from './ui/widgets/Text';

type Node = {
  type: unknown;
  props: Record<string, unknown>;
  children: (Node | string)[];
  parent: Node | null;
};

afterEach(() => jest.useRealTimers());

// Icon glyphs are texts of a fixed size (the icon sets turn font scaling off).
const scales = (n: Node) => n.type === 'Text' && n.props.allowFontScaling !== false;
const hasText = (n: Node): boolean =>
  n.children.some((c) => typeof c !== 'string' && (scales(c) || hasText(c)));

// With the system font at twice the normal size every text still has room: texts cap their
// growth at that size, and no box that holds one has a fixed height.
it.each(Object.keys(PREVIEW_TABLE))('/preview/%s leaves room for large text', async (name) => {
  await renderPreviewSettled(name);
  const root = screen.UNSAFE_root as unknown as Node;
  const all: Node[] = [];
  const walk = (n: Node) => {
    all.push(n);
    for (const c of n.children) if (typeof c !== 'string') walk(c);
  };
  walk(root);

  const problems: string[] = [];
  for (const n of all) {
    if (scales(n) && n.parent?.type !== 'Text') {
      const cap = n.props.maxFontSizeMultiplier;
      if (typeof cap !== 'number' || cap <= 0 || cap > MAX_FONT_SCALE)
        problems.push(`uncapped text: ${JSON.stringify(n.props.children)}`);
    }
    if (n.type === 'View') {
      const style: ViewStyle = StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>) ?? {};
      if (typeof style.height === 'number' && hasText(n))
        problems.push(`fixed height ${style.height} around text`);
    }
  }
  expect([...new Set(problems)]).toEqual([]);
});
