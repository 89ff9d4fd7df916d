import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { colors, ts } from '../../theme';
import { Svg } from '../widgets';
import { Text } from '../widgets/Text';

// Browsers ignore cursorColor; their caret follows caret-color.
const webCaret = Platform.OS === 'web' ? ({ caretColor: colors.teal } as TextStyle) : null;

/** A field label with the red required mark. */
export function _Label({ text }: { text: string }) {
  return (
    <Text style={ts(14, { w: 600 })}>
      {text}
      <Text style={ts(14, { color: colors.red, w: 600 })}> *</Text>
    </Text>
  );
}

export type FieldProps = {
  controller: string;
  hint: string;
  obscure: boolean;
  error: boolean;
  onChanged: (text: string) => void;
  onSubmit: () => void;
  /** what a screen reader calls the field */
  label: string;
};

/** One line of text input in the grey box; `error` outlines it in red with the error icon. */
export function _Field({
  controller,
  hint,
  obscure,
  error,
  onChanged,
  onSubmit,
  label,
}: FieldProps) {
  return (
    <View style={styles.box}>
      <TextInput
        value={controller}
        onChangeText={onChanged}
        onSubmitEditing={onSubmit}
        placeholder={hint}
        placeholderTextColor={colors.muted}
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
        cursorColor={colors.teal}
        selectionColor={colors.teal}
        // The hint is smaller than the typed text; the box keeps its height either way.
        style={[ts(controller === '' ? 14 : 16), styles.input, webCaret]}
      />
      {error ? (
        <>
          <View style={styles.outline} pointerEvents="none" />
          <View style={styles.icon} pointerEvents="none">
            <Svg name="ic_error" size={24} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/** The red line under a blamed field. */
export function _ErrorLine({ message }: { message: string }) {
  return (
    <View style={styles.errorLine}>
      <Svg name="ic_warn" size={16} />
      <Text style={[ts(14, { color: colors.red }), styles.errorText]} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 50, borderRadius: 8, backgroundColor: colors.field },
  input: {
    flex: 1,
    paddingHorizontal: 40,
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
    borderColor: colors.red,
  },
  icon: { position: 'absolute', right: 12, top: 13 },
  errorLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingLeft: 6 },
  errorText: { marginLeft: 8, flexShrink: 1 },
});
