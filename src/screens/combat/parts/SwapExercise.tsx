import { useState } from 'react';
import { View } from 'react-native';

import type { ActiveWorkout, Profile } from '@/model/types';
import { C, MenuRow, styles, Text } from '@/ui';
import { failureMessage } from '@/ui/useBusyAction';
import { ownCatalog } from '@/catalog/own';
import { useStore } from '@/store';
import { standIns } from '@/workout/standIns';
import { ownStandIns } from '@/workout/swap';

export interface SwapExerciseProps {
  profile: Profile;
  workout: ActiveWorkout;
  saving: boolean;
  /** Applies the swap through the store; rejects with the store's failure. */
  onSwap: (exerciseId: string) => Promise<unknown>;
  /** Called once the swap is stored. */
  onDone: () => void;
}

/**
 * An empty list reads "Sin equipo"; two entries are joined by a comma and a space.
 */
const equipmentText = (equipment: readonly string[]): string =>
  equipment.length === 0 ? 'Sin equipo' : equipment.join(', ');

/** The technique sheet's "Cambiar ejercicio": the current exercise's stand-ins, one tap to swap. */
export function SwapExercise({ profile, workout, saving, onSwap, onDone }: SwapExerciseProps) {
  const [open, setOpen] = useState(false);
  const [message, setMessage] = useState('');
  const { data } = useStore();
  // Worked out only while the list is open, so a folded row costs no search; the user's own
  // exercises come after the others.
  const options = open
    ? [
        ...standIns(profile, workout.plan, workout.index),
        ...ownStandIns(ownCatalog(data), workout.plan, workout.index),
      ]
    : [];

  const choose = async (exerciseId: string) => {
    // The option rows aren't disabled while saving, so this check is what stops a tap from
    // starting a second swap.
    if (saving) return;
    setMessage('');
    try {
      // Folding the list and calling onDone both wait for the swap to be stored; a rejection skips
      // them.
      await onSwap(exerciseId);
      setOpen(false);
      onDone();
    } catch (error) {
      setMessage(failureMessage(error));
    }
  };

  return (
    <View>
      <MenuRow
        icon="repeat"
        title="Cambiar ejercicio"
        subtitle="Si la máquina está ocupada o el movimiento molesta. Se conservan tus series, repeticiones y descanso."
        onPress={() => {
          // Opening or folding the list also discards an earlier failure.
          setMessage('');
          setOpen((shown) => !shown);
        }}
      />
      {open && options.length === 0 ? (
        <Text style={styles.small}>
          No hay movimientos equivalentes compatibles con tu perfil que no estén ya en tu plan.
        </Text>
      ) : null}
      {options.map(({ exercise, reason }) => (
        <MenuRow
          key={exercise.id}
          icon="plus"
          title={exercise.name}
          subtitle={`${reason} · ${equipmentText(exercise.equipment)}`}
          onPress={() => void choose(exercise.id)}
        />
      ))}
      {message ? <Text style={[styles.small, { color: C.red }]}>{message}</Text> : null}
    </View>
  );
}
