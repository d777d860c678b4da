import { useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { byId, eligible, exercises } from '@/catalog';
import { ownCatalog } from '@/catalog/own';
import type { Plan, Profile } from '@/model/types';
import { libraryList } from '@/screens/library/logic';
import { useStore } from '@/store';
import { Field, MenuRow, Sheet, styles, T } from '@/ui';

/** Rows drawn at once: a search narrows the list long before a lifter scrolls this far. */
const SHOWN = 40;

/**
 * The exercise to add to the workout, searched as in the library among those that suit the
 * profile and are not in the session yet; the lifter's own exercises (never a deleted one) come
 * first, so they stand in sight before anything is typed.
 */
export function AddExerciseSheet({
  visible,
  profile,
  plan,
  disabled,
  message,
  onAdd,
  onClose,
}: {
  visible: boolean;
  profile: Profile;
  plan: Plan;
  disabled: boolean;
  message: ReactNode;
  onAdd: (exerciseId: string) => void;
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} title="Añadir ejercicio" onClose={onClose}>
      <Search profile={profile} plan={plan} disabled={disabled} message={message} onAdd={onAdd} />
    </Sheet>
  );
}

function Search({
  profile,
  plan,
  disabled,
  message,
  onAdd,
}: {
  profile: Profile;
  plan: Plan;
  disabled: boolean;
  message: ReactNode;
  onAdd: (exerciseId: string) => void;
}) {
  const [search, setSearch] = useState('');
  const { data } = useStore();
  const own = data?.ownExercises;
  const offered = useMemo(() => [...ownCatalog({ ownExercises: own }), ...exercises], [own]);
  const planned = new Set(plan.items.map((item) => item.exerciseId));
  const found = libraryList(offered, profile, { search, pattern: 'all', compatibleOnly: true }).filter(
    (exercise) => !planned.has(exercise.id) && eligible(profile, exercise),
  );
  return (
    <>
      <View style={styles.row}>
        <Field
          label="Buscar ejercicio"
          placeholder="Sentadilla, remo, movilidad…"
          value={search}
          onChangeText={setSearch}
        />
      </View>
      {message}
      {found.length === 0 ? <T>No hay resultados para esta búsqueda.</T> : null}
      {found.slice(0, SHOWN).map((exercise) => (
        <MenuRow
          key={exercise.id}
          icon="plus"
          title={exercise.name}
          subtitle={byId.has(exercise.id) ? exercise.muscle : `Ejercicio propio · ${exercise.muscle}`}
          onPress={disabled ? undefined : () => onAdd(exercise.id)}
        />
      ))}
    </>
  );
}
