import { useState } from 'react';

import { Field } from './Field';

export interface NumberFieldProps {
  label: string;
  value: number;
  onChange: (value: number) => void;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Reads a typed decimal number, taking a comma as the decimal point; anything else is NaN. */
function parseDecimal(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return NaN;
  const normalised = trimmed.replace(',', '.');
  return DECIMAL.test(normalised) ? Number(normalised) : NaN;
}

/** A field for decimal numbers that keeps the user's own text while the caller validates the number. */
export function NumberField({ label, value, onChange }: NumberFieldProps) {
  // The text is the user's from creation on: rewriting it from `value` would eat a half-typed "72,".
  const [text, setText] = useState(() => (Number.isFinite(value) ? String(value) : ''));
  return (
    <Field
      label={label}
      value={text}
      keyboardType="decimal-pad"
      inputMode="decimal"
      onChangeText={(next) => {
        setText(next);
        onChange(parseDecimal(next));
      }}
    />
  );
}
