import { useState } from 'react';

import { decimal, readNumber, type NumberKind } from '@/rules/format';

import { Field } from './Field';

export interface NumberFieldProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
  /** How "1.200" reads: thousands in a whole-number field, a question in a decimal one (the default). */
  kind?: NumberKind;
}

/**
 * A field for numbers that keeps the user's own text while the caller validates the number. Text
 * that could mean two numbers is handed on as NaN, with a line under the field saying how to write it.
 */
export function NumberField({ label, value, onChange, kind = 'decimal' }: NumberFieldProps) {
  // The text is the user's from creation on: rewriting it from `value` would eat a half-typed "72,".
  const [text, setText] = useState(() => (Number.isFinite(value) ? decimal(value, 6) : ''));
  const hint = readNumber(text, kind).hint;
  return (
    <Field
      label={label}
      value={text}
      hint={hint}
      keyboardType="decimal-pad"
      inputMode="decimal"
      onChangeText={(next) => {
        setText(next);
        onChange(readNumber(next, kind).value);
      }}
    />
  );
}
