import { useMemo } from 'react';
import { View } from 'react-native';

import type { SessionRecord, WeightUnit } from '@/model/types';
import { exerciseProgress, type ExerciseProgress, type ProgressKind } from '@/rules/exerciseProgress';

import { C } from '../palette';
import { Label } from '../Label';
import { LineChart } from '../LineChart';
import { MenuRow } from '../MenuRow';
import { styles } from '../styles';
import { Text } from '../Text';
import {
  bestCaption,
  estimateText,
  sessionLine,
  setText,
  shortDate,
  volumeCaption,
  volumeText,
} from './logic';

export interface ExerciseProgressViewProps {
  sessions: readonly SessionRecord[];
  exerciseId: string;
  /** The unit loads are shown in; kilograms unless said. */
  unit?: WeightUnit;
  /** How an exercise outside the catalog is measured. */
  kind?: ProgressKind;
  /** The exercise's progress when the caller has already read it from the history. */
  progress?: ExerciseProgress;
}

/** Most sessions drawn in the volume chart: the latest ones, so the line stays readable. */
const CHART_POINTS = 30;

/** Best set, estimated maximum, volume per session and the last five sessions of one exercise. */
export function ExerciseProgressView({
  sessions,
  exerciseId,
  unit = 'kg',
  kind: given,
  progress: read,
}: ExerciseProgressViewProps) {
  // Records are never mutated, so the sessions list and the id are a valid cache key.
  const progress = useMemo(
    () => read ?? exerciseProgress(sessions, exerciseId, given),
    [read, sessions, exerciseId, given],
  );
  const { kind, best } = progress;
  const estimate = estimateText(progress, unit);
  return (
    <View style={styles.gap}>
      <Text style={styles.h2} accessibilityRole="header">
        Tu progreso
      </Text>
      {best === null ? (
        <Text style={styles.small}>Aún no has registrado este ejercicio. Tu progreso aparecerá aquí.</Text>
      ) : (
        <>
          <View style={styles.between}>
            <View>
              <Label>{bestCaption(kind).toUpperCase()}</Label>
              <Text style={styles.h2}>{setText(kind, best, unit)}</Text>
            </View>
            {estimate ? (
              <View>
                <Label>1RM ESTIMADO</Label>
                <Text style={[styles.h2, { color: C.ice }]}>{estimate}</Text>
              </View>
            ) : null}
          </View>
          {estimate ? (
            <Text style={styles.small}>
              Estimación con la fórmula de Epley a partir de tu mejor serie; no es una marca medida.
            </Text>
          ) : null}
          <Text style={styles.small}>{volumeCaption(kind, unit)}</Text>
          <LineChart values={progress.volume.slice(-CHART_POINTS)} />
          <Label>ÚLTIMAS SESIONES</Label>
          {progress.recent.map((entry) => (
            <MenuRow
              key={entry.sessionId}
              title={shortDate(entry.date)}
              subtitle={sessionLine(kind, entry, unit)}
              right={<Text style={styles.small}>{volumeText(kind, entry.volume, unit)}</Text>}
            />
          ))}
        </>
      )}
    </View>
  );
}
