import { StyleSheet, View } from 'react-native';

import type { SetLog } from '@/model/types';
import { decimal } from '@/rules/format';
import { Chip, Label, SPACE, styles, Text } from '@/ui';
import { TextLink } from '@/ui/movement';
import { RPE_CHOICES } from '@/workout/lifting';

/**
 * The effort of the set just registered, one tap away while the rest runs: RPE 6 to 10 in halves,
 * a second tap on the chosen one takes it away. The note opens a sheet of its own.
 */
export function EffortChoice({
  log,
  disabled,
  onRpe,
  onNote,
}: {
  log: SetLog;
  disabled: boolean;
  onRpe: (rpe: number | null) => void;
  onNote: () => void;
}) {
  return (
    <View style={sheet.box}>
      <View style={styles.between}>
        <Label>ESFUERZO (RPE)</Label>
        <TextLink onPress={onNote} disabled={disabled}>
          {log.note ? 'Editar nota' : 'Añadir nota'}
        </TextLink>
      </View>
      {/* Every value in sight: two rows on a narrow phone rather than a 10 scrolled out of view. */}
      <View style={sheet.chips}>
        {RPE_CHOICES.map((rpe) => (
          <Chip
            key={rpe}
            label={decimal(rpe)}
            selected={log.rpe === rpe}
            onPress={() => {
              if (!disabled) onRpe(log.rpe === rpe ? null : rpe);
            }}
          />
        ))}
      </View>
      {log.note ? (
        <Text style={styles.small} numberOfLines={1}>
          {`Nota: ${log.note}`}
        </Text>
      ) : null}
    </View>
  );
}

const sheet = StyleSheet.create({
  box: { gap: SPACE.s },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.s },
});
