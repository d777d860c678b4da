/*
 * Collects the name, muscle group and kind of a new exercise and hands them to onSubmit as they
 * stand. Apart from the length of the name nothing is checked here: a refusal arrives as an
 * exception, and its text is shown at the bottom. The button stays disabled from the press until
 * the callback has settled.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { OwnExerciseInput } from '@/changes/ownExercises';
import { MAX_OWN_NAME, OWN_MUSCLES } from '@/model/bounds';
import { Button, C, Chip, Field, MenuRow, T, Text, styles } from '@/ui';
import { failureMessage } from '@/ui/useBusyAction';

import { sheet } from './FormatChoice';

/**
 * A new exercise of the user's own: its name, muscle group and whether it is done with a load or
 * for time. Shared by the import and the library.
 */
export function OwnExerciseForm({
  initialName,
  submit,
  onSubmit,
  onBack,
}: {
  initialName: string;
  submit: string;
  /** Throws, in Spanish, when the exercise cannot be made. */
  onSubmit: (input: OwnExerciseInput) => void | Promise<void>;
  onBack: () => void;
}) {
  // The starting text may be longer than the limit, so it is cut here; maxLength on the field
  // covers later typing. initialName is read on mount only.
  const [name, setName] = useState(initialName.slice(0, MAX_OWN_NAME));
  const [muscle, setMuscle] = useState('');
  const [timed, setTimed] = useState(false);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async () => {
    setMessage('');
    setBusy(true);
    try {
      // await covers both kinds of callback: a synchronous throw and a rejected promise both end
      // in the catch.
      await onSubmit({ name, muscle, timed });
    } catch (error) {
      setMessage(failureMessage(error));
    } finally {
      // Runs after success too, so the form is usable again if the parent keeps it on screen.
      setBusy(false);
    }
  };

  return (
    <>
      <Text style={styles.h2}>Ejercicio propio</Text>
      <View style={styles.row}>
        <Field label="Nombre del ejercicio" value={name} onChangeText={setName} maxLength={MAX_OWN_NAME} />
      </View>
      <Text style={styles.small}>Grupo muscular</Text>
      <View style={sheet.chips}>
        {OWN_MUSCLES.map((m) => (
          <Chip key={m} label={m} selected={muscle === m} onPress={() => setMuscle(m)} />
        ))}
      </View>
      <Text style={styles.small}>Cómo se registra</Text>
      <View style={sheet.chips}>
        <Chip label="Con carga" selected={!timed} onPress={() => setTimed(false)} />
        <Chip label="Por tiempo" selected={timed} onPress={() => setTimed(true)} />
      </View>
      <Button onPress={send} disabled={busy}>
        {submit}
      </Button>
      <MenuRow icon="arrow-left" title="Volver" onPress={onBack} />
      {message ? <T style={{ color: C.red }}>{message}</T> : null}
    </>
  );
}
