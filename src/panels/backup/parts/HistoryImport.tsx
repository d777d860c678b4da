/*
 * Takes a picked history file from reading to a single store update, with all the state in one
 * component. Text, format and unit give a parsed file; the suggested mapping, overlaid with the
 * user's choices, gives a plan, and the plan feeds the preview. A step whose input is missing
 * yields null or an empty value, so the screen shows only what is known so far. While a name is
 * being edited, the search screen replaces the main one.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { byId, exercises } from '@/catalog';
import { importHistory } from '@/changes/import';
import { exerciseNames, normaliseName, suggestMapping, unmatchedNames } from '@/import/mapping';
import { FORMAT_NAMES, parseFile } from '@/import/readers';
import { planImport } from '@/import/records';
import type { FileFacts } from '@/import/readers';
import type { ImportFormat, ParsedFile, WeightUnit } from '@/import/types';
import type { Time } from '@/model/types';
import { useStore } from '@/store';
import { Button, C, Chip, Field, MenuRow, SPACE, T, Text, styles } from '@/ui';
import { failureMessage, useBusyAction } from '@/ui/useBusyAction';

/** A file the user picked, read far enough to know its format. */
export interface PickedHistory extends FileFacts {
  name: string;
  /**
   * Kept whole, because a change of format or unit parses it again from the start.
   */
  text: string;
}

/**
 * The chips appear in this order.
 */
const FORMATS: readonly ImportFormat[] = ['strong', 'hevy', 'fitnotes', 'openscale'];
const UNITS: readonly WeightUnit[] = ['kg', 'lb'];
/** Results of a search shown at once; typing narrows them. */
const SHOWN = 12;

/** "1 serie", "3 series". */
const count = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/**
 * Day, month and year in the device's time zone. getMonth counts from 0, so March, month 2, is
 * printed as 3.
 */
const shortDate = (t: Time): string => {
  const d = new Date(t);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

/**
 * Gives a parsed file, a reason for the failure, or neither while a choice is missing; parsed and
 * a reason never come together.
 */
function readWith(
  file: PickedHistory,
  format: ImportFormat | null,
  unit: WeightUnit | null,
): { parsed: ParsedFile | null; error: string } {
  // A missing choice is not a failure: the empty error keeps the red line hidden while the user
  // decides.
  if (format === null) return { parsed: null, error: '' };
  if (format === file.format && file.needsUnit && unit === null) return { parsed: null, error: '' };
  // This runs inside useMemo, during rendering. A parse error that got out would break the whole
  // screen instead of showing as a message.
  try {
    return { parsed: parseFile(file.text, { format, unit }), error: '' };
  } catch (error) {
    return { parsed: null, error: failureMessage(error) };
  }
}

/**
 * The import of another app's history: the format and unit when the file does not tell them, a
 * preview of what would be added, and the catalog exercise chosen for every name of the file.
 * Nothing is written until the one store update at the end.
 */
export function HistoryImport({
  file,
  onDone,
  onCancel,
}: {
  file: PickedHistory;
  onDone: (message: string) => void;
  onCancel: () => void;
}) {
  const { data, saving, update } = useStore();
  // Starts with the format found in the file; null selects no chip and nothing is parsed until the
  // user picks one.
  const [format, setFormat] = useState<ImportFormat | null>(file.format);
  const [unit, setUnit] = useState<WeightUnit | null>(null);
  // Holds only what the user decided: an id assigns the name, null omits it, and a name not in the
  // map keeps its suggestion.
  const [choices, setChoices] = useState<ReadonlyMap<string, string | null>>(new Map());
  // The name whose exercise is being chosen; null shows the main screen.
  const [editing, setEditing] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const { busy, message, run } = useBusyAction();

  // Typing in the search field renders this component again; without the memo each keystroke would
  // parse the whole file.
  const { parsed, error } = useMemo(() => readWith(file, format, unit), [file, format, unit]);
  const suggested = useMemo(
    () => (parsed ? suggestMapping(parsed) : new Map<string, string | null>()),
    [parsed],
  );
  // Later pairs win when a Map is built, so a choice beats the suggestion for the same name. A
  // suggested id followed by a choice of null ends as null, that is, omitted.
  const mapping = useMemo(() => new Map([...suggested, ...choices]), [suggested, choices]);
  // Depends on the account as well as the file, so a change in the store's data plans the import
  // again.
  const preview = useMemo(
    () => (parsed && data ? planImport(data, parsed, mapping) : null),
    [parsed, data, mapping],
  );
  const names = useMemo(() => (parsed ? exerciseNames(parsed) : []), [parsed]);
  const unmatched = parsed ? unmatchedNames(parsed, mapping) : [];

  const results = useMemo(() => {
    // filter(Boolean) removes the empty pieces left by split. With no words, every() holds for
    // each exercise, so an empty query lists the first 12 of the catalog.
    const words = normaliseName(query).split(' ').filter(Boolean);
    return exercises
      .filter((e) => {
        const name = normaliseName(e.name);
        // All words must occur, in any order and also inside longer words: "ban pre" finds «press
        // de banca».
        return words.every((w) => name.includes(w));
      })
      .slice(0, SHOWN);
  }, [query]);

  const choose = (name: string, id: string | null) => {
    // The map is copied, not changed in place: the new reference is what makes the mapping and the
    // preview recalculate.
    setChoices((current) => new Map(current).set(name, id));
    setEditing(null);
    setQuery('');
  };

  const pickFormat = (next: ImportFormat) => {
    setFormat(next);
    // Another format may read other names from the same text, so choices made under the former one
    // are dropped. The chosen unit is kept.
    setChoices(new Map());
    setEditing(null);
  };

  const confirm = () =>
    run(async () => {
      if (!parsed || !preview) return;
      // importHistory works on the data the store passes in, not on the data of this render.
      // onDone comes after the await, so a failed update reports no success.
      await update((current) => importHistory(current, { parsed, mapping }));
      onDone(
        `Historial importado: ${preview.sessions.length} sesiones y ${preview.weights.length} registros de peso.`,
      );
    });

  // null and undefined differ here: null is a name left out on purpose, undefined one without an
  // exercise. An id the catalog does not know also reads «Sin asignar».
  const mappedName = (name: string): string => {
    const id = mapping.get(name);
    if (id === null) return 'Se omite';
    const exercise = id === undefined ? undefined : byId.get(id);
    return exercise ? exercise.name : 'Sin asignar';
  };

  // Stands after all the hooks, so switching screens does not alter their order. The test is
  // against null, so an empty name would still open the search.
  if (editing !== null) {
    return (
      <View style={styles.gap}>
        <T>{`¿Qué ejercicio de KIRVA es «${editing}»?`}</T>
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
              subtitle={exercise.muscle}
              onPress={() => choose(editing, exercise.id)}
            />
          ))}
          {results.length === 0 ? <T>Ningún ejercicio coincide con la búsqueda.</T> : null}
          <MenuRow icon="slash" title="Omitir este ejercicio" onPress={() => choose(editing, null)} />
          <MenuRow icon="arrow-left" title="Volver" onPress={() => setEditing(null)} />
        </View>
      </View>
    );
  }

  const skipped = parsed?.skipped;
  // Each count of zero becomes an empty string, which filter(Boolean) removes. With 2 warm-up sets
  // and 1 duplicate the list is «2 series de calentamiento» and «1 registro que ya está en tu
  // cuenta».
  const leftOut = preview
    ? [
        skipped && skipped.restTimers > 0
          ? count(skipped.restTimers, 'temporizador de descanso', 'temporizadores de descanso')
          : '',
        skipped && skipped.warmups > 0
          ? count(skipped.warmups, 'serie de calentamiento', 'series de calentamiento')
          : '',
        skipped && skipped.unreadable > 0
          ? count(skipped.unreadable, 'fila ilegible', 'filas ilegibles')
          : '',
        preview.skippedSets > 0
          ? count(
              preview.skippedSets,
              'serie sin ejercicio o sin repeticiones',
              'series sin ejercicio o sin repeticiones',
            )
          : '',
        preview.invalidSets > 0
          ? count(
              preview.invalidSets,
              'serie con valores fuera de rango',
              'series con valores fuera de rango',
            )
          : '',
        preview.duplicates > 0
          ? count(
              preview.duplicates,
              'registro que ya está en tu cuenta',
              'registros que ya están en tu cuenta',
            )
          : '',
        preview.invalidWeights > 0
          ? count(preview.invalidWeights, 'peso fuera de 35–350 kg', 'pesos fuera de 35–350 kg')
          : '',
      ].filter(Boolean)
    : [];

  return (
    <View style={styles.gap}>
      <T>{`Archivo: ${file.name}`}</T>
      <Text style={styles.small}>¿De qué aplicación procede?</Text>
      <View style={sheet.chips}>
        {FORMATS.map((f) => (
          <Chip key={f} label={FORMAT_NAMES[f]} selected={format === f} onPress={() => pickFormat(f)} />
        ))}
      </View>
      {format === 'strong' && file.needsUnit ? (
        <>
          <Text style={styles.small}>Este archivo no indica la unidad. ¿En qué registrabas los pesos?</Text>
          <View style={sheet.chips}>
            {UNITS.map((u) => (
              <Chip key={u} label={u} selected={unit === u} onPress={() => setUnit(u)} />
            ))}
          </View>
        </>
      ) : null}
      {error ? <T style={{ color: C.red }}>{error}</T> : null}

      {preview ? (
        <>
          <Text style={styles.h2}>Vista previa</Text>
          <T>{`${preview.sessions.length} sesiones · ${preview.sets} series · ${preview.weights.length} registros de peso`}</T>
          {preview.from !== null && preview.to !== null ? (
            <T>{`Del ${shortDate(preview.from)} al ${shortDate(preview.to)}`}</T>
          ) : null}
          {leftOut.length > 0 ? (
            <Text style={styles.small}>{`Se dejan fuera: ${leftOut.join(' · ')}.`}</Text>
          ) : null}
          <Text style={styles.small}>
            Las sesiones importadas no suman XP ni cuentan para misiones y logros; sus cargas sí guían tus
            próximos planes.
          </Text>
          {names.length > 0 ? (
            <>
              <Text style={styles.h2}>Ejercicios del archivo</Text>
              <View>
                {names.map(({ name, sets }) => (
                  <MenuRow
                    key={name}
                    title={name}
                    subtitle={`${count(sets, 'serie', 'series')} → ${mappedName(name)}`}
                    onPress={() => {
                      // The back row of the search leaves the typed query in place, so it is
                      // cleared here; otherwise the next name would open with the former search.
                      setQuery('');
                      setEditing(name);
                    }}
                  />
                ))}
              </View>
              {unmatched.length > 0 ? (
                <T
                  style={{ color: C.amber }}
                >{`Sin asignar: ${unmatched.join(', ')}. Sus series no se importarán.`}</T>
              ) : null}
            </>
          ) : null}
          {preview.problem ? <T style={{ color: C.red }}>{preview.problem}</T> : null}
          <Button onPress={confirm} disabled={busy || saving || preview.problem !== null}>
            Importar historial
          </Button>
        </>
      ) : null}
      <MenuRow icon="x" title="Cancelar importación" onPress={onCancel} />
      {busy ? <T>Guardando tu historial…</T> : null}
      {message ? <T style={{ color: C.red }}>{message}</T> : null}
    </View>
  );
}

/**
 * Wrapping moves chips that do not fit the width onto another row.
 */
const sheet = StyleSheet.create({ chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m } });
