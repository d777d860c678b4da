import { StyleSheet, View } from 'react-native';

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
  demoHeight,
  compact,
  estimate,
  onTechnique,
}: {
  exercise: Exercise;
  item: PlanItem;
  progress: number;
  setsDone: number;
  reduced: boolean;
  /** The demonstration's height: smaller on short screens, so the action area keeps its place. */
  demoHeight: number;
  /** A short window: the name takes a smaller type, so the demonstration shows above the action area. */
  compact: boolean;
  /** The exercise's estimated length in seconds. */
  estimate: number;
  onTechnique: () => void;
}) {
  return (
    <>
      <Bar value={progress} />
      <View style={styles.between}>
        <Label>{`Serie ${Math.min(setsDone + 1, item.sets)} de ${item.sets}`}</Label>
        <IconButton icon="info" label="Ver detalles de técnica" onPress={onTechnique} />
      </View>
      <View style={styles.gap}>
        <Text style={[styles.title, compact ? sheet.compactTitle : null]}>{exercise.name}</Text>
        <T>{`${exercise.muscle} · ${clockLabel(estimate)} estimados · ${item.rest} s de descanso entre series`}</T>
      </View>
      <Movement exercise={exercise} reduced={reduced} height={demoHeight} />
    </>
  );
}

const sheet = StyleSheet.create({ compactTitle: { fontSize: 28, lineHeight: 32 } });
