/*
 * Shows the movement guide for the given exercise in a sheet, followed by a fixed reminder that
 * the animation is only a rough scheme. Visibility is controlled by the caller.
 */
import type { Exercise } from '@/catalog';
import { Sheet, T } from '@/ui';
import { ExerciseGuide } from '@/ui/movement';

/** The technique card of the current exercise. */
export function TechniqueSheet({
  visible,
  exercise,
  onClose,
}: {
  visible: boolean;
  exercise: Exercise;
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} title="Cómo hacer el movimiento" onClose={onClose}>
      <ExerciseGuide exercise={exercise} />
      <T>
        La animación es un esquema orientativo. Para este ejercicio sigue sus indicaciones de postura, apoyos
        y material.
      </T>
    </Sheet>
  );
}
