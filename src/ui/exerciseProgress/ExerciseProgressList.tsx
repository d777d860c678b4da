import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';

import { byId } from '@/catalog';
import type { OwnExercise, SessionRecord, WeightUnit } from '@/model/types';
import { progressByExercise, trainedExercises, type ProgressKind } from '@/rules/exerciseProgress';

import { MenuRow } from '../MenuRow';
import { Sheet } from '../Sheet';
import { styles } from '../styles';
import { Text } from '../Text';
import { ExerciseProgressView } from './ExerciseProgressView';
import { setText } from './logic';

export interface ExerciseProgressListProps {
  sessions: readonly SessionRecord[];
  /** The unit loads are shown in; kilograms unless said. */
  unit?: WeightUnit;
  /** The account's own exercises, listed after the catalog's once they have sets. */
  own?: readonly OwnExercise[];
}

const NO_OWN: readonly OwnExercise[] = [];

/**
 * Every exercise the user has registered, each opening its progress in a sheet. Drawn again only
 * when the sessions change: a weight saved beside it leaves a long list as it was.
 */
export const ExerciseProgressList = memo(function ExerciseProgressList({
  sessions,
  unit = 'kg',
  own = NO_OWN,
}: ExerciseProgressListProps) {
  const [open, setOpen] = useState<string | null>(null);
  // One reading of the history serves every row and the sheet a row opens.
  const byExercise = useMemo(() => progressByExercise(sessions, own), [sessions, own]);
  const rows = useMemo(() => {
    const row = (id: string, name: string, kind?: ProgressKind) => {
      const progress = byExercise.get(id);
      if (!progress) return { id, name, kind, sessions: 0, subtitle: '' };
      const sessionsText = `${progress.sessions} ${progress.sessions === 1 ? 'sesión' : 'sesiones'}`;
      const best = progress.best ? ` · mejor ${setText(progress.kind, progress.best, unit)}` : '';
      return { id, name, kind, sessions: progress.sessions, subtitle: `${sessionsText}${best}` };
    };
    const mine = own
      .map((e) => row(e.id, e.name, e.timed ? 'timed' : 'loaded'))
      .filter((entry) => entry.sessions > 0);
    return [...trainedExercises(sessions).map((exercise) => row(exercise.id, exercise.name)), ...mine];
  }, [sessions, own, unit, byExercise]);
  const shown = open === null ? undefined : rows.find((entry) => entry.id === open);
  return (
    <View style={styles.gap}>
      <Text style={styles.h2} accessibilityRole="header">
        Progreso por ejercicio
      </Text>
      {rows.length === 0 ? (
        <Text style={styles.small}>Registra series para ver aquí cómo progresa cada ejercicio.</Text>
      ) : (
        rows.map((row) => (
          <MenuRow
            key={row.id}
            icon="trending-up"
            title={row.name}
            subtitle={row.subtitle}
            onPress={() => setOpen(row.id)}
          />
        ))
      )}
      <Sheet
        visible={open !== null}
        title={open ? (shown?.name ?? byId.get(open)?.name ?? open) : ''}
        onClose={() => setOpen(null)}
      >
        {open ? (
          <ExerciseProgressView
            sessions={sessions}
            exerciseId={open}
            kind={shown?.kind}
            unit={unit}
            progress={byExercise.get(open)}
          />
        ) : null}
      </Sheet>
    </View>
  );
});
