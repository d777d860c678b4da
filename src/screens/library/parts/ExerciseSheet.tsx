import type { Exercise } from '@/catalog';
import type { SessionRecord, WeightUnit } from '@/model/types';
import { Sheet, SwitchRow, T } from '@/ui';
import { ExerciseProgressView } from '@/ui/exerciseProgress';
import { ExerciseGuide, Movement } from '@/ui/movement';

const IMPORTED_NOTE =
  'Biblioteca ampliada de wger. Puedes seleccionarlo manualmente si es compatible; no se añade automáticamente a los planes.';

export interface ExerciseSheetProps {
  /** The exercise shown; none closes the sheet. */
  exercise: Exercise | undefined;
  /** The app's reduced-motion setting. */
  reduced: boolean;
  /** Whether the plans may choose it (it is not in the profile's exclusions). */
  allowed: boolean;
  saving: boolean;
  /** The stored history, for the exercise's progress. */
  sessions: readonly SessionRecord[];
  /** The unit its loads are shown in. */
  unit?: WeightUnit;
  onAllow: (value: boolean) => void;
  onClose: () => void;
}

/** One exercise of the library: its demonstration, technique, whether the plans may use it, and its progress. */
export function ExerciseSheet({
  exercise,
  reduced,
  allowed,
  saving,
  sessions,
  unit,
  onAllow,
  onClose,
}: ExerciseSheetProps) {
  return (
    <Sheet
      visible={exercise !== undefined}
      title={exercise?.name ?? ''}
      onClose={onClose}
      preview={exercise ? <Movement exercise={exercise} height={230} reduced={reduced} /> : null}
    >
      {exercise ? (
        <>
          <ExerciseGuide exercise={exercise} />
          {exercise.autoPlan === false ? <T>{IMPORTED_NOTE}</T> : null}
          <SwitchRow
            title="Permitir en mis planes"
            label="Permitir ejercicio en mis planes"
            value={allowed}
            disabled={saving}
            onChange={onAllow}
          />
          <ExerciseProgressView sessions={sessions} exerciseId={exercise.id} unit={unit} />
        </>
      ) : null}
    </Sheet>
  );
}
