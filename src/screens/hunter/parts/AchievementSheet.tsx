/*
 * Shows a single achievement in a sheet, with a closing line that depends on whether it is done.
 */
import { StyleSheet } from 'react-native';

import type { Achievement } from '@/rules/achievements';
import { C, Sheet, T, Text } from '@/ui';

/** One achievement: what it asks, and whether it is unlocked. */
export function AchievementSheet({
  visible,
  achievement,
  onClose,
}: {
  visible: boolean;
  /**
   * Undefined while nothing is selected; the title then falls back to "Logro" and the description
   * is left out.
   */
  achievement: Achievement | undefined;
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} title={achievement?.name ?? 'Logro'} onClose={onClose}>
      {achievement ? <T>{achievement.desc}</T> : null}
      {achievement?.done ? (
        <Text style={sheet.unlocked}>Desbloqueado</Text>
      ) : (
        <T>Continúa a tu ritmo para desbloquearlo.</T>
      )}
    </Sheet>
  );
}

const sheet = StyleSheet.create({ unlocked: { color: C.green, fontWeight: '600' } });
