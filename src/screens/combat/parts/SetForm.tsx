import { View } from 'react-native';

import type { Exercise } from '@/catalog';
import { Button, NumberField, styles } from '@/ui';
import { TextLink } from '@/ui/movement';

import { isLoaded, type MainButton } from '../logic';

/** The values of the next set and the main button that registers it or moves on. */
export function SetForm({
  exercise,
  itemKey,
  complete,
  paused,
  disabled,
  reps,
  kg,
  main,
  onReps,
  onKg,
  onMain,
  onResume,
}: {
  exercise: Exercise;
  /** Names the current item, so the fields start afresh on each exercise. */
  itemKey: string;
  complete: boolean;
  paused: boolean;
  disabled: boolean;
  reps: number;
  kg: number;
  main: MainButton;
  onReps: (value: number) => void;
  onKg: (value: number) => void;
  onMain: () => void;
  onResume: () => void;
}) {
  return (
    <View style={styles.gap}>
      {!complete ? (
        <View style={styles.row}>
          <NumberField
            key={`reps-${itemKey}`}
            label={exercise.timed ? 'Segundos realizados' : 'Repeticiones'}
            kind="whole"
            value={reps}
            onChange={onReps}
          />
          {isLoaded(exercise) && !exercise.timed ? (
            <NumberField key={`kg-${itemKey}`} label="Carga total (kg)" value={kg} onChange={onKg} />
          ) : null}
        </View>
      ) : null}
      <Button icon={main.icon} disabled={disabled} onPress={onMain}>
        {main.label}
      </Button>
      {paused ? <TextLink onPress={onResume}>Reanudar</TextLink> : null}
    </View>
  );
}
