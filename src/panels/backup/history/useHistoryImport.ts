import { useMemo, useState } from 'react';

import { exerciseRef, liveOwnExercises } from '@/catalog/own';
import { importHistory } from '@/changes/import';
import { makeOwnExercise, ownId, type OwnExerciseInput } from '@/changes/ownExercises';
import { exerciseNames, suggestMapping, unmatchedNames } from '@/import/mapping';
import { planImport } from '@/import/records';
import type { ImportFormat, WeightUnit } from '@/import/types';
import type { AccountData, OwnExercise } from '@/model/types';
import { uid } from '@/rules/calendar';
import { useStore } from '@/store';
import { useBusyAction } from '@/ui/useBusyAction';

import { readWith, successLine, type PickedHistory } from './importFlow';

/** Where the import stands: the preview, choosing the exercise of a name, or making one's own. */
export type ImportView =
  { kind: 'preview' } | { kind: 'choose'; name: string } | { kind: 'own'; name: string };

/**
 * The state of one import: the format and unit the user chose, the exercise chosen for each name,
 * the own exercises made on the way, whether repeated rows are kept; and the one store update that
 * writes it all. Nothing is stored before that update.
 */
export function useHistoryImport(file: PickedHistory, onDone: (message: string) => void) {
  const { data, saving, update } = useStore();
  const [format, setFormat] = useState<ImportFormat | null>(file.format);
  const [unit, setUnit] = useState<WeightUnit | null>(null);
  const [choices, setChoices] = useState<ReadonlyMap<string, string | null>>(new Map());
  const [pendingOwn, setPendingOwn] = useState<readonly OwnExercise[]>([]);
  const [keepRepeated, setKeepRepeated] = useState(false);
  const [view, setView] = useState<ImportView>({ kind: 'preview' });
  // Taken once: a preview does not change its mind about "today" while it is open.
  const [now] = useState(() => Date.now());
  const { busy, message, setMessage, run } = useBusyAction();

  const reading = useMemo(() => readWith(file, format, unit, now), [file, format, unit, now]);
  const { parsed } = reading;
  // The account as the import would see it, with the own exercises made for this file.
  const account = useMemo<AccountData | null>(
    () =>
      data && pendingOwn.length > 0
        ? { ...data, ownExercises: [...(data.ownExercises ?? []), ...pendingOwn] }
        : data,
    [data, pendingOwn],
  );
  const suggested = useMemo(
    () => (parsed ? suggestMapping(parsed, data) : new Map<string, string | null>()),
    [parsed, data],
  );
  const mapping = useMemo(() => new Map([...suggested, ...choices]), [suggested, choices]);
  const options = useMemo(() => ({ keepRepeated }), [keepRepeated]);
  const preview = useMemo(
    () => (parsed && account ? planImport(account, parsed, mapping, options) : null),
    [parsed, account, mapping, options],
  );
  const names = useMemo(() => (parsed ? exerciseNames(parsed) : []), [parsed]);
  const unmatched = parsed && account ? unmatchedNames(parsed, mapping, account) : [];

  const go = (next: ImportView) => {
    setMessage('');
    setView(next);
  };

  const choose = (name: string, id: string | null) => {
    setChoices((current) => new Map(current).set(name, id));
    go({ kind: 'preview' });
  };

  const pickFormat = (next: ImportFormat) => {
    setFormat(next);
    setChoices(new Map());
    setMessage('');
  };

  const pickUnit = (next: WeightUnit) => {
    setUnit(next);
    setMessage('');
  };

  /** Makes an own exercise for `name` and points the name at it; throws in Spanish when refused. */
  const makeOwn = (name: string, input: OwnExerciseInput) => {
    if (!data) return;
    const entry = makeOwnExercise(data, input, ownId(uid()), pendingOwn);
    setPendingOwn((current) => [...current, entry]);
    choose(name, entry.id);
  };

  /** The exercise a name points at, as the list shows it. */
  const mappedName = (name: string): string => {
    const id = mapping.get(name);
    if (id === null) return 'Se omite';
    const exercise = id === undefined || !account ? undefined : exerciseRef(account, id);
    if (!exercise) return 'Sin asignar';
    return exercise.own ? `${exercise.name} (propio)` : exercise.name;
  };

  const confirm = () =>
    run(async () => {
      if (!parsed || !preview) return;
      const used = new Set(mapping.values());
      const newOwn = pendingOwn.filter((e) => used.has(e.id));
      await update((current) => importHistory(current, { parsed, mapping, options, newOwn, choices }));
      onDone(successLine(preview));
    });

  return {
    saving,
    busy,
    message,
    format,
    unit,
    reading,
    preview,
    names,
    unmatched,
    keepRepeated,
    setKeepRepeated,
    view,
    go,
    choose,
    pickFormat,
    pickUnit,
    makeOwn,
    mappedName,
    confirm,
    ownChoices: account ? liveOwnExercises(account) : [],
  };
}

export type HistoryImportState = ReturnType<typeof useHistoryImport>;
