import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { C, FONT } from './palette';
import { styles } from './styles';
import { Text } from './Text';

export interface FieldProps extends TextInputProps {
  label: string;
  /**
   * A line under the input about what was typed; nothing when empty. A field that may show one
   * stands at the top of its row, so the line grows downwards and the inputs stay level.
   */
  hint?: string;
}

/** A labelled text input that shares the free width of its row with its neighbours. */
export function Field({ label, hint, style, ...input }: FieldProps) {
  return (
    <View style={hint === undefined ? sheet.field : [sheet.field, sheet.top]}>
      <Text style={styles.small}>{label}</Text>
      <TextInput
        placeholderTextColor="#647892"
        {...input}
        accessibilityLabel={label}
        style={[sheet.input, style]}
      />
      {hint ? (
        <Text style={[styles.small, sheet.hint]} accessibilityLiveRegion="polite">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const sheet = StyleSheet.create({
  // The zero basis splits a row's width evenly. In a column the browser would apply that zero basis to
  // the height and stack the fields on top of each other; an automatic minimum keeps their own height.
  field: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    gap: 7,
    ...Platform.select({ web: { minHeight: 'auto' as const }, default: {} }),
  },
  top: { alignSelf: 'flex-start' },
  hint: { color: C.red },
  input: {
    minHeight: 50,
    fontFamily: FONT.body,
    fontSize: 16,
    color: C.text,
    backgroundColor: '#0B1220',
    borderWidth: 1,
    borderColor: C.line,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
});
