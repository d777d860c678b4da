/*
 * Draws the top of the exercise screen from values worked out by its caller, and reports only the
 * tap on the technique button.
 */
import { View } from 'react-native';

import type { Exercise } from '@/catalog';
import type { PlanItem } from '@/model/types';
import { Bar, IconButton, Label, styles, T, Text } from '@/ui';
import { Movement } from '@/ui/movement';

import { clockLabel } from '../logic';

/** Progress over all sets, the set count of this exercise, its name and its demonstration. */
export function ExerciseHeader({
  exercise,
  item,
  progress,
  setsDone,
  reduced,
  estimate,
  onTechnique,
}: {
  exercise: Exercise;
  item: PlanItem;
  /**
   * A fraction across the whole session, unlike `setsDone`, which counts this exercise alone.
   */
  progress: number;
  setsDone: number;
  reduced: boolean;
  /** The exercise's estimated length in seconds. */
  estimate: number;
  onTechnique: () => void;
}) {
  // The set number is the one coming up, capped at the plan: with 3 sets planned, 1 done reads
  // "Serie 2 de 3" and 3 done stays at "Serie 3 de 3".
  return (
    <>
      <Bar value={progress} />
      <View style={styles.between}>
        <Label>{`Serie ${Math.min(setsDone + 1, item.sets)} de ${item.sets}`}</Label>
        <IconButton icon="info" label="Ver detalles de técnica" onPress={onTechnique} />
      </View>
      <View style={styles.gap}>
        <Text style={styles.title}>{exercise.name}</Text>
        <T>{`${exercise.muscle} · ${clockLabel(estimate)} estimados · ${item.rest} s de descanso entre series`}</T>
      </View>
      <Movement exercise={exercise} reduced={reduced} height={250} />
    </>
  );
}
