/*
 * Presents the appearance choices under a preview and reports each press to its parent. It holds
 * no state: the pending look comes in, drives both the preview and the selected chips, and changes
 * only when the parent answers a callback.
 */
import { StyleSheet, View } from 'react-native';

import type { AvatarStyle } from '@/model/types';
import type { CosmeticField } from '@/rules/cosmetics';
import { Avatar, Button, C, Chip, Sheet, SPACE, styles, T, Text } from '@/ui';

import { chipLabel, COLOR_OPTIONS, COSMETIC_GROUPS } from '../cosmetics';

/** The appearance being chosen, over a preview of it; locked options show their requirement. */
export function AppearanceSheet({
  visible,
  pending,
  level,
  done,
  saving,
  message,
  onColor,
  onChoose,
  onSave,
  onClose,
}: {
  visible: boolean;
  /**
   * The unsaved look; the chips compare against it, so a refused choice leaves the earlier chip
   * selected.
   */
  pending: AvatarStyle;
  level: number;
  /** Achievements done, which open the accessories. */
  done: number;
  /**
   * Disables both buttons while a write runs, but not the chips or the sheet's own way of closing.
   */
  saving: boolean;
  /**
   * Carries the locked notice as well as a failed save's text; an empty string shows nothing.
   */
  message: string;
  /**
   * Colours travel as the value itself and have no locks, hence a callback apart from the numbered
   * fields.
   */
  onColor: (color: string) => void;
  /**
   * Called for locked options too: their chips stay pressable so that the parent can explain the
   * refusal.
   */
  onChoose: (field: CosmeticField, index: number) => void;
  onSave: () => void;
  /**
   * Shared by the sheet's own close control and the cancel button, so both have the same effect.
   */
  onClose: () => void;
}) {
  return (
    <Sheet
      visible={visible}
      title="Elige tu identidad"
      onClose={onClose}
      preview={
        <View style={sheet.preview}>
          <Avatar {...pending} size={150} />
        </View>
      }
    >
      <View style={sheet.group}>
        <Text style={styles.small}>Color de energía</Text>
        <View style={sheet.chips}>
          {COLOR_OPTIONS.map((option) => (
            <Chip
              key={option.value}
              label={option.name}
              selected={pending.color === option.value}
              onPress={() => onColor(option.value)}
            />
          ))}
        </View>
      </View>
      {COSMETIC_GROUPS.map((group) => (
        <View key={group.field} style={sheet.group}>
          <Text style={styles.small}>{group.caption}</Text>
          <View style={sheet.chips}>
            {group.options.map((_, index) => (
              <Chip
                key={index}
                label={chipLabel(group.field, index, level, done)}
                selected={pending[group.field] === index}
                onPress={() => onChoose(group.field, index)}
              />
            ))}
          </View>
        </View>
      ))}
      <T>Auras: niveles 2 y 5. Accesorios: 3, 5, 6, 8, 10, 12 y 15 logros.</T>
      {message ? <Text style={sheet.message}>{message}</Text> : null}
      <Button disabled={saving} onPress={onSave}>
        {saving ? 'Guardando…' : 'Guardar apariencia'}
      </Button>
      <Button secondary disabled={saving} onPress={onClose}>
        Cancelar cambios
      </Button>
    </Sheet>
  );
}

const sheet = StyleSheet.create({
  preview: { alignItems: 'center' },
  group: { gap: SPACE.m },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m },
  message: { color: C.red },
});
