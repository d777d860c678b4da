import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { Exercise } from '@/catalog';
import type { WeightUnit } from '@/model/types';
import { Button, NumberField, styles, T } from '@/ui';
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
  unit,
  below,
  main,
  lastTime,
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
  /** The load in the lifter's unit. */
  kg: number;
  unit: WeightUnit;
  /** Drawn under the fields while the exercise is not complete: the plates per side. */
  below?: ReactNode;
  main: MainButton;
  /** "Última vez: …" from the latest session that did the exercise, or null. */
  lastTime: string | null;
  onReps: (value: number) => void;
  onKg: (value: number) => void;
  onMain: () => void;
  onResume: () => void;
}) {
  return (
    <View style={styles.gap}>
      {!complete && lastTime ? <T>{lastTime}</T> : null}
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
            <NumberField
              key={`kg-${itemKey}-${unit}`}
              label={`Carga total (${unit})`}
              value={kg}
              onChange={onKg}
            />
          ) : null}
        </View>
      ) : null}
      {!complete ? below : null}
      <Button icon={main.icon} disabled={disabled} onPress={onMain}>
        {main.label}
      </Button>
      {paused ? <TextLink onPress={onResume}>Reanudar</TextLink> : null}
    </View>
  );
}
