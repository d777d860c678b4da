import type { Exercise } from '@/catalog';
import { Sheet, SwitchRow, T } from '@/ui';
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
  onAllow: (value: boolean) => void;
  onClose: () => void;
}

/** One exercise of the library: its demonstration, technique and whether the plans may use it. */
export function ExerciseSheet({ exercise, reduced, allowed, saving, onAllow, onClose }: ExerciseSheetProps) {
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
        </>
      ) : null}
    </Sheet>
  );
}
