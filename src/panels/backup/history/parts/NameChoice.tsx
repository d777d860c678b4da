/*
 * Lets the user pick the exercise for one name of the file. The query filters the account's own
 * exercises and the catalog into one short list, and a press reports an id to the parent. Only the
 * query is state here, so it starts empty each time the component is mounted.
 */
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { byId } from '@/catalog';
import { nameMatches, queryWords, searchCatalog } from '@/catalog/search';
import type { OwnExercise } from '@/model/types';
import { Field, MenuRow, T } from '@/ui';

/** Results of a search shown at once; typing narrows them. */
const SHOWN = 12;

/** The exercise of one name of the file: searched as the user types, one's own, or none. */
export function NameChoice({
  name,
  own,
  onChoose,
  onMakeOwn,
  onBack,
}: {
  name: string;
  own: readonly OwnExercise[];
  /**
   * null means the name is omitted on purpose, which is not the same as a name still without a
   * choice.
   */
  onChoose: (id: string | null) => void;
  onMakeOwn: () => void;
  onBack: () => void;
}) {
  const [query, setQuery] = useState('');
  const results = useMemo(() => {
    const words = queryWords(query);
    const mine = own.filter((e) => nameMatches(words, e.name)).map((e) => ({ ...e, own: true }));
    // The search gives ids; flatMap lets an id that byId does not know vanish instead of leaving
    // an undefined row.
    const catalog = searchCatalog(query).flatMap((id) => {
      const e = byId.get(id);
      return e ? [{ id: e.id, name: e.name, muscle: e.muscle, own: false }] : [];
    });
    // Own exercises come first and the cut follows the join: 5 matching own ones leave room for 7
    // from the catalog, and 12 or more leave none.
    return [...mine, ...catalog].slice(0, SHOWN);
  }, [query, own]);

  return (
    <>
      <T>{`¿Qué ejercicio de KIRVA es «${name}»?`}</T>
      <Field
        label="Buscar ejercicio"
        value={query}
        onChangeText={setQuery}
        autoCorrect={false}
        autoCapitalize="none"
      />
      <View>
        {results.map((exercise) => (
          <MenuRow
            key={exercise.id}
            title={exercise.name}
            subtitle={exercise.own ? `${exercise.muscle} · Ejercicio propio` : exercise.muscle}
            onPress={() => onChoose(exercise.id)}
          />
        ))}
        {results.length === 0 ? <T>Ningún ejercicio coincide con la búsqueda.</T> : null}
        <MenuRow
          icon="plus"
          title="Crear ejercicio propio"
          subtitle="Para un ejercicio que no está en la biblioteca"
          onPress={onMakeOwn}
        />
        <MenuRow icon="slash" title="Omitir este ejercicio" onPress={() => onChoose(null)} />
        <MenuRow icon="arrow-left" title="Volver" onPress={onBack} />
      </View>
    </>
  );
}
