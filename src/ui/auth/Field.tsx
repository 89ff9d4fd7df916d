import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { ENTRY_MAX_LENGTH } from '../../state';
import { themedStyles, ts, usePalette } from '../../theme';
import { Icon } from '../widgets/Icon';
import { MAX_FONT_SCALE, Text } from '../widgets/Text';

/** A field label with the red required mark. */
export const _Label = function Label({ text }: { text: string }) {
  return (
    <Text preset="label">
      {text}
      <Text size={14} weight={600} color="red">
        {' '}
        *
      </Text>
    </Text>
  );
};

type FieldProps = {
  controller: string;
  hint: string;
  obscure: boolean;
  error: boolean;
  onChanged: (text: string) => void;
  onSubmit: () => void;
  /** what a screen reader calls the field */
  label: string;
};

// The text keeps 40 from either edge of the box; the right 40 stay clear of the error icon. The
// longer hint ("연구기관에서 부여한 ID를 입력하세요.") is about 209 wide at 14, so on a phone under
// 341 wide the left side gives up what the hint needs (the box is the page's width less the
// login's 24 on either side, the page at most 480 wide).
const TEXT_INSET = 40;
const HINT_ROOM = 213;
const MIN_LEFT = 16;

function leftInset(windowWidth: number): number {
  const box = Math.min(windowWidth, 480) - 48;
  return Math.max(MIN_LEFT, Math.min(TEXT_INSET, box - TEXT_INSET - HINT_ROOM));
}

/** One line of text input in the grey box; `error` outlines it in red with the error icon. */
export const _Field = function Field({
  controller,
  hint,
  obscure,
  error,
  onChanged,
  onSubmit,
  label,
}: FieldProps) {
  const c = usePalette();
  const styles = useStyles();
  const left = leftInset(useWindowDimensions().width);
  // Browsers ignore cursorColor; their caret follows caret-color.
  const webCaret = Platform.OS === 'web' ? ({ caretColor: c.teal } as TextStyle) : null;
  return (
    <View style={styles.box}>
      <TextInput
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        value={controller}
        maxLength={ENTRY_MAX_LENGTH}
        onChangeText={onChanged}
        onSubmitEditing={onSubmit}
        placeholder={hint}
        placeholderTextColor={c.muted}
        secureTextEntry={obscure}
        // Study IDs and passwords are not words: no correction, suggestions or autofill.
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        keyboardType="default"
        returnKeyType="next"
        submitBehavior="blurAndSubmit"
        accessibilityLabel={label}
        cursorColor={c.teal}
        selectionColor={c.teal}
        // The hint is smaller than the typed text; the box keeps its height either way.
        style={[ts(controller === '' ? 14 : 16), styles.input, { paddingLeft: left }, webCaret]}
      />
      {error ? (
        <>
          <View style={styles.outline} />
          <View style={styles.icon}>
            <Icon name="ic_error" size={24} color="red" />
          </View>
        </>
      ) : null}
    </View>
  );
};

/** The red line under a blamed field. */
export const _ErrorLine = function ErrorLine({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <View style={styles.errorLine}>
      <Icon name="ic_warn" size={16} color="red" />
      <Text size={14} color="red" style={styles.errorText} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
};

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: { minHeight: 50, borderRadius: 8, backgroundColor: c.field },
    input: {
      flex: 1,
      paddingRight: TEXT_INSET,
      paddingVertical: 15,
      textAlign: 'center',
      textAlignVertical: 'center',
      borderWidth: 0,
      // The browser's focus ring would draw the border the field must not have.
      outlineStyle: 'solid',
      outlineWidth: 0,
      backgroundColor: 'transparent',
    },
    // Drawn over the box rather than as its border, so the text does not move when it appears.
    outline: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      borderRadius: 8,
      borderWidth: 2,
      borderColor: c.red,
      pointerEvents: 'none',
    },
    icon: { position: 'absolute', right: 12, top: 13, pointerEvents: 'none' },
    errorLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingLeft: 6 },
    errorText: { marginLeft: 8, flexShrink: 1 },
  }),
);
