/*
 * Shows the exercises the user has created inside the library, with one sheet for making a new one
 * and another for renaming or deleting. What is open is local state, while the exercises come from
 * the account passed in, so a saved change appears once the parent renders with new data. Opening
 * and closing go through `show`, which resets the state of the sheets. Renaming and deleting go
 * through `act`, which reports failures inside the sheet, whereas creation leaves them to the
 * form.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { createOwnExercise, deleteOwnExercise, ownId, renameOwnExercise } from '@/changes/ownExercises';
import { nameMatches, queryWords } from '@/catalog/search';
import type { AccountData, OwnExercise } from '@/model/types';
import { uid } from '@/rules/calendar';
import { exerciseProgress, type ProgressKind } from '@/rules/exerciseProgress';
import type { AccountChange } from '@/store';
import { Button, C, Field, MenuRow, Sheet, T, Text, styles } from '@/ui';
import { ExerciseProgressView } from '@/ui/exerciseProgress';
import { setText } from '@/ui/exerciseProgress/logic';
import { OwnExerciseForm } from '@/ui/OwnExerciseForm';
import { failureMessage } from '@/ui/useBusyAction';

const kindOf = (e: OwnExercise): ProgressKind => (e.timed ? 'timed' : 'loaded');

/** The line under an own exercise: muscle group, how it is logged, and its progress so far. */
export function ownSubtitle(e: OwnExercise, sessions: AccountData['sessions']): string {
  // The kind comes from the exercise's own `timed` flag and is handed over explicitly, together
  // with its id.
  const progress = exerciseProgress(sessions, e.id, kindOf(e));
  // With no sessions the text is `sin series aún`, with one `1 sesión`, with two `2 sesiones`. The
  // best set is added only when there is one, as in `2 sesiones · mejor 65 kg × 5`.
  const done =
    progress.sessions === 0
      ? 'sin series aún'
      : `${progress.sessions} ${progress.sessions === 1 ? 'sesión' : 'sesiones'}${
          progress.best ? ` · mejor ${setText(progress.kind, progress.best)}` : ''
        }`;
  return `${e.muscle} · ${e.timed ? 'Por tiempo' : 'Con carga'} · ${done}`;
}

/**
 * Keeps the id and not the exercise itself, so the sheet shows the current record after a rename
 * instead of an old copy.
 */
type Open = { kind: 'new' } | { kind: 'exercise'; id: string } | null;

/**
 * The user's own exercises in the library: listed with their progress, made, renamed or deleted
 * (a deleted one keeps its past sets, named, in the history).
 */
export function OwnExercises({
  data,
  search,
  saving,
  update,
}: {
  data: AccountData;
  search: string;
  saving: boolean;
  /**
   * Must reject when the change isn't made: both the form and `act` rely on that to keep the sheet
   * open and show a message.
   */
  update: (change: AccountChange) => Promise<AccountData>;
}) {
  const [open, setOpen] = useState<Open>(null);
  const [name, setName] = useState('');
  const [confirming, setConfirming] = useState(false);
  const [message, setMessage] = useState('');
  const words = queryWords(search);
  // The list may be absent from the account, and deleted entries remain in it with a flag, so they
  // are filtered out here before anything else uses them.
  const live = (data.ownExercises ?? []).filter((e) => e.deleted !== true);
  const listed = live.filter((e) => nameMatches(words, e.name));
  // Looked up among the exercises not deleted. Once a deletion is stored this becomes undefined,
  // which by itself hides the sheet.
  const current = open?.kind === 'exercise' ? live.find((e) => e.id === open.id) : undefined;

  // The single way to open, switch or close. It clears the last error and any half-made
  // confirmation, so that neither carries over to the next exercise, and fills the name field from
  // the stored name; null leaves the field empty.
  const show = (next: Open) => {
    setMessage('');
    setConfirming(false);
    setName(next?.kind === 'exercise' ? (live.find((e) => e.id === next.id)?.name ?? '') : '');
    setOpen(next);
  };

  // Runs `after` only when the update has succeeded. On failure the sheet stays as it was, with
  // the typed name kept and the message shown.
  const act = async (change: AccountChange, after: () => void) => {
    setMessage('');
    try {
      // Without the `await`, a rejected update would slip past the `catch` and `after` would run
      // too early.
      await update(change);
      after();
    } catch (error) {
      setMessage(failureMessage(error));
    }
  };

  // While a search is typed, a section without matches disappears, heading included. With a blank
  // search, spaces counting as blank, it stays even when empty, because the row for creating an
  // exercise is in it. The return comes after the state hooks, whose order must not vary.
  if (listed.length === 0 && search.trim() !== '') return null;

  return (
    <View style={styles.gap}>
      <Text style={styles.h2} accessibilityRole="header">
        Tus ejercicios propios
      </Text>
      <View>
        {listed.map((e) => (
          <MenuRow
            key={e.id}
            icon="user"
            title={e.name}
            subtitle={ownSubtitle(e, data.sessions)}
            onPress={() => show({ kind: 'exercise', id: e.id })}
          />
        ))}
        {search.trim() === '' ? (
          <MenuRow
            icon="plus"
            title="Nuevo ejercicio propio"
            subtitle="Para un ejercicio que no está en la biblioteca"
            onPress={() => show({ kind: 'new' })}
          />
        ) : null}
      </View>

      <Sheet visible={open?.kind === 'new'} title="Ejercicio propio" onClose={() => show(null)}>
        {open?.kind === 'new' ? (
          <OwnExerciseForm
            initialName=""
            submit="Crear ejercicio"
            onSubmit={async (input) => {
              // Refusals show in the form, under what the user typed.
              await update((d) => createOwnExercise(d, input, ownId(uid())));
              // Reached only after the account has been updated; a rejection leaves this handler
              // first and goes to the form, which stays open.
              show(null);
            }}
            onBack={() => show(null)}
          />
        ) : null}
      </Sheet>

      <Sheet visible={current !== undefined} title={current?.name ?? ''} onClose={() => show(null)}>
        {current ? (
          <>
            <T>{`${current.muscle} · ${current.timed ? 'Por tiempo' : 'Con carga'} · Ejercicio propio`}</T>
            <T>Cuenta en tus marcas y gráficas. Los planes automáticos no lo eligen nunca.</T>
            <View style={styles.row}>
              <Field label="Nombre del ejercicio" value={name} onChangeText={setName} />
            </View>
            <Button
              secondary
              disabled={saving || name.trim() === current.name}
              onPress={() =>
                void act(
                  (d) => renameOwnExercise(d, current.id, name),
                  () => setMessage(''),
                )
              }
            >
              Guardar nombre
            </Button>
            {confirming ? (
              <>
                <T style={{ color: C.amber }}>
                  Deja de ofrecerse en la biblioteca; sus series pasadas siguen en tu historial con este
                  nombre.
                </T>
                <Button
                  danger
                  disabled={saving}
                  onPress={() =>
                    void act(
                      (d) => deleteOwnExercise(d, current.id, Date.now()),
                      () => show(null),
                    )
                  }
                >
                  Eliminar ejercicio
                </Button>
                <MenuRow icon="arrow-left" title="No eliminar" onPress={() => setConfirming(false)} />
              </>
            ) : (
              <MenuRow icon="trash-2" title="Eliminar este ejercicio" onPress={() => setConfirming(true)} />
            )}
            {message ? <T style={{ color: C.red }}>{message}</T> : null}
            <ExerciseProgressView sessions={data.sessions} exerciseId={current.id} kind={kindOf(current)} />
          </>
        ) : null}
      </Sheet>
    </View>
  );
}
