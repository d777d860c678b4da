import { memo, useMemo, useState } from 'react';
import { View } from 'react-native';

import { byId } from '@/catalog';
import type { SessionRecord } from '@/model/types';
import { progressByExercise, trainedExercises } from '@/rules/exerciseProgress';

import { MenuRow } from '../MenuRow';
import { Sheet } from '../Sheet';
import { styles } from '../styles';
import { Text } from '../Text';
import { ExerciseProgressView } from './ExerciseProgressView';
import { setText } from './logic';

export interface ExerciseProgressListProps {
  sessions: readonly SessionRecord[];
}

/**
 * Every exercise the user has registered, each opening its progress in a sheet. Drawn again only
 * when the sessions change: a weight saved beside it leaves a long list as it was.
 */
export const ExerciseProgressList = memo(function ExerciseProgressList({
  sessions,
}: ExerciseProgressListProps) {
  const [open, setOpen] = useState<string | null>(null);
  // One reading of the history serves every row and the sheet a row opens.
  const byExercise = useMemo(() => progressByExercise(sessions), [sessions]);
  const rows = useMemo(
    () =>
      trainedExercises(sessions).map((exercise) => {
        const progress = byExercise.get(exercise.id)!;
        const sessionsText = `${progress.sessions} ${progress.sessions === 1 ? 'sesión' : 'sesiones'}`;
        const best = progress.best ? ` · mejor ${setText(progress.kind, progress.best)}` : '';
        return { id: exercise.id, name: exercise.name, subtitle: `${sessionsText}${best}` };
      }),
    [sessions, byExercise],
  );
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
        title={open ? (byId.get(open)?.name ?? open) : ''}
        onClose={() => setOpen(null)}
      >
        {open ? (
          <ExerciseProgressView sessions={sessions} exerciseId={open} progress={byExercise.get(open)} />
        ) : null}
      </Sheet>
    </View>
  );
});
