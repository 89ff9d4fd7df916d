import { screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { PREVIEW_TABLE } from './navigation/previewTable';
import { renderPreviewSettled } from './testing/renderApp';

const HANGUL = /[\uAC00-\uD7A3]/;

afterEach(() => jest.useRealTimers());

// Every control a subject can reach, in every notable state of every screen, says what it is.
it.each(Object.keys(PREVIEW_TABLE))(
  '/preview/%s labels every control in Korean, with a role',
  async (name) => {
    await renderPreviewSettled(name);
    const unlabeled: string[] = [];
    // Host views that take presses (Pressable and the touchables render one with responder handlers).
    const controls = screen.UNSAFE_root!.findAll(
      (n: { type: unknown; props: Record<string, unknown> }) =>
        typeof n.type === 'string' && typeof n.props.onResponderRelease === 'function',
    );
    for (const el of controls) {
      const { accessibilityLabel: label, accessibilityRole: role } = el.props;
      if (!label || !HANGUL.test(label) || !role)
        unlabeled.push(`${role ?? '(no role)'}: ${label ?? '(no label)'}`);
    }
    for (const el of screen.UNSAFE_queryAllByType(TextInput)) {
      const label = el.props.accessibilityLabel;
      if (!label || !HANGUL.test(label)) unlabeled.push(`text field: ${label ?? '(no label)'}`);
    }
    expect(unlabeled).toEqual([]);
  },
);
