import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { C } from './palette';
import { styles } from './styles';
import { Text } from './Text';
import { RADIUS, SPACE } from './tokens';

/** How long a removal can be undone, in milliseconds. */
export const UNDO_MS = 6000;

/** A removal that can still be taken back: what to say, and the change that takes it back. */
export interface PendingUndo {
  message: string;
  undo: () => void;
}

/** The removal that can still be undone, forgotten `ms` after it was offered or once used. */
export function useUndo(ms: number = UNDO_MS) {
  const [pending, setPending] = useState<PendingUndo | null>(null);
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => setPending(null), ms);
    return () => clearTimeout(timer);
  }, [pending, ms]);
  const dismiss = useCallback(() => setPending(null), []);
  return { pending, offer: setPending, dismiss };
}

export interface UndoBarProps {
  pending: PendingUndo | null;
  /** While the store saves, the undo waits like every other change button. */
  disabled?: boolean;
  onDismiss: () => void;
}

/** The line that follows a removal: what went, and "Deshacer" for a few seconds. */
export function UndoBar({ pending, disabled = false, onDismiss }: UndoBarProps) {
  if (!pending) return null;
  return (
    <View style={sheet.bar} accessibilityLiveRegion="polite">
      <Text style={[styles.small, sheet.message]}>{pending.message}</Text>
      <Button
        secondary
        icon="rotate-ccw"
        disabled={disabled}
        onPress={() => {
          onDismiss();
          pending.undo();
        }}
      >
        Deshacer
      </Button>
    </View>
  );
}

const sheet = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.l,
    padding: SPACE.m,
    borderRadius: RADIUS.m,
    borderWidth: 1,
    borderColor: C.line,
    backgroundColor: C.surface,
  },
  message: { flex: 1, color: C.text },
});
