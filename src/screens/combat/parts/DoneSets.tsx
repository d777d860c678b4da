import { View } from 'react-native';

import { exerciseOf } from '@/catalog/own';
import { useStore } from '@/store';
import type { SetLog, WeightUnit } from '@/model/types';
import { Label, MenuRow } from '@/ui';

import { setLabel } from '../logic';

/** A registered set of the current item and where it stands in the workout's sets. */
export interface DoneSet {
  position: number;
  log: SetLog;
}

/** The sets registered for the current item, each opening its correction. */
export function DoneSets({
  sets,
  currentId,
  unit,
  onOpen,
}: {
  sets: readonly DoneSet[];
  unit: WeightUnit;
  /** The item's exercise now: a set of an exercise swapped out names its own. */
  currentId: string;
  onOpen: (set: DoneSet) => void;
}) {
  const { data } = useStore();
  if (sets.length === 0) return null;
  // Warm-ups are named apart and leave the working sets numbered from 1.
  const numbers: number[] = [];
  for (const set of sets) numbers.push((numbers.at(-1) ?? 0) + (set.log.kind === 'warmup' ? 0 : 1));
  return (
    <View>
      <Label>SERIES REGISTRADAS</Label>
      {sets.map((set, n) => {
        const exercise = exerciseOf(data, set.log.exerciseId);
        const own = set.log.exerciseId === currentId ? '' : ` · ${exercise?.name ?? set.log.exerciseId}`;
        const warm = set.log.kind === 'warmup';
        return (
          <MenuRow
            key={`${set.position}-${set.log.at}`}
            icon="edit-2"
            title={`${warm ? 'Calentamiento' : `Serie ${numbers[n]}`}${own}`}
            subtitle={setLabel(set.log, exercise?.timed === true, unit)}
            onPress={() => onOpen(set)}
          />
        );
      })}
    </View>
  );
}
