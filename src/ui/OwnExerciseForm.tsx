/*
 * Collects a name, a muscle group and a load-or-time choice in local state and hands them to
 * `onSubmit` as one object. The initial props only seed that state, so changing them later does
 * not reset a mounted form. While a submission runs the button is disabled, and a failure is shown
 * at the bottom with the entered values kept.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OwnExerciseInput } from '@/changes/ownExercises';
import { MAX_OWN_NAME, OWN_MUSCLES } from '@/model/bounds';
import { Button } from './Button';
import { Chip } from './Chip';
import { Field } from './Field';
import { MenuRow } from './MenuRow';
import { C } from './palette';
import { styles } from './styles';
import { T } from './T';
import { Text } from './Text';
import { SPACE } from './tokens';
import { failureMessage } from './useBusyAction';

/**
 * A new exercise of the user's own: its name, muscle group and whether it is done with a load or
 * for time. Shared by the import and the library.
 */
export function OwnExerciseForm({
  initialName,
  initialMuscle = '',
  initialTimed = false,
  submit,
  onSubmit,
  onBack,
}: {
  initialName: string;
  initialMuscle?: string;
  initialTimed?: boolean;
  submit: string;
  /** Throws, in Spanish, when the exercise cannot be made. */
  onSubmit: (input: OwnExerciseInput) => void | Promise<void>;
  onBack: () => void;
}) {
  // The field's `maxLength` limits typing, not a value set from code, so a longer suggested name
  // is cut here first.
  const [name, setName] = useState(initialName.slice(0, MAX_OWN_NAME));
  // A starting value outside `OWN_MUSCLES` leaves no chip selected, yet it is still submitted
  // unless the user picks one.
  const [muscle, setMuscle] = useState(initialMuscle);
  const [timed, setTimed] = useState(initialTimed);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);

  const send = async () => {
    // Clears the previous failure so that it does not stay on screen during a new attempt.
    setMessage('');
    setBusy(true);
    try {
      // Nothing is checked before this call, so an empty name or muscle reaches `onSubmit`.
      // Awaiting inside the `try` catches both a direct throw and a rejected promise.
      await onSubmit({ name, muscle, timed });
    } catch (error) {
      setMessage(failureMessage(error));
    } finally {
      // Runs after success too, so the button works again if the caller keeps the form open.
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

const sheet = StyleSheet.create({ chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.m } });
