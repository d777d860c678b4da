import { StyleSheet, View } from 'react-native';

import type { Exercise } from '@/catalog';
import { Badge, C, Panel, styles, T, Text } from '@/ui';

// The palette's violet as small text on its own tint reads 3.9:1; this lighter violet reads 5.9:1.
const BADGE_VIOLET = '#A78BFA';

const LEVEL_NAMES = ['BASE', 'INTERMEDIO', 'AVANZADO'] as const;

/** The one-line summary under an exercise's name: equipment, impact and how it is measured. */
function guideSummary(exercise: Pick<Exercise, 'equipment' | 'impact' | 'timed'>): string {
  const equipment = exercise.equipment.length === 0 ? 'Sin equipo' : exercise.equipment.join(' + ');
  return `${equipment} · Impacto ${exercise.impact} · ${exercise.timed ? 'Tiempo' : 'Repeticiones'}`;
}

/** The written technique card of an exercise. */
export function ExerciseGuide({ exercise }: { exercise: Exercise }) {
  return (
    <View style={sheet.guide}>
      <View style={styles.row}>
        <Badge color={BADGE_VIOLET}>{exercise.muscle.toLocaleUpperCase('es')}</Badge>
        <Badge color={BADGE_VIOLET}>{LEVEL_NAMES[exercise.level]}</Badge>
      </View>
      <Text style={styles.h2}>{exercise.name}</Text>
      <T>{guideSummary(exercise)}</T>
      <Panel>
        {exercise.steps.map((step, i) => (
          <View key={i} style={sheet.step}>
            <Text style={sheet.number}>{i + 1}</Text>
            <T style={sheet.stepText}>{step}</T>
          </View>
        ))}
      </Panel>
      <T style={{ color: C.red }}>{`Evita: ${exercise.mistake}`}</T>
    </View>
  );
}

const sheet = StyleSheet.create({
  guide: { gap: 12 },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  number: { ...StyleSheet.flatten(styles.label), minWidth: 16, paddingTop: 4 },
  stepText: { flex: 1 },
});
