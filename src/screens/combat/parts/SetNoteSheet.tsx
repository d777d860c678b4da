/*
 * Edits the note of a set as a local draft, which reaches the caller only when the save button is
 * pressed. Closing the sheet is likewise left to the caller, so it can wait until the note is
 * stored.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { MAX_SET_NOTE } from '@/model/bounds';
import { Button, Field, Sheet, styles, T } from '@/ui';

/** A short note on the set just registered: a sensation, a setting of the machine, a reminder. */
export function SetNoteSheet({
  visible,
  note,
  disabled,
  onSave,
  onClose,
}: {
  visible: boolean;
  note: string;
  disabled: boolean;
  onSave: (note: string) => void;
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} title="Nota de la serie" onClose={onClose}>
      <NoteField note={note} disabled={disabled} onSave={onSave} />
    </Sheet>
  );
}

function NoteField({
  note,
  disabled,
  onSave,
}: {
  note: string;
  disabled: boolean;
  onSave: (note: string) => void;
}) {
  // The prop only seeds the draft at mount: a later change of it doesn't overwrite what is being
  // typed, and the draft lasts as long as this component stays mounted.
  const [text, setText] = useState(note);
  return (
    <>
      <T>{`Hasta ${MAX_SET_NOTE} caracteres. Déjala vacía para quitarla.`}</T>
      <View style={styles.row}>
        <Field label="Nota" value={text} maxLength={MAX_SET_NOTE} onChangeText={setText} />
      </View>
      <Button icon="check" disabled={disabled} onPress={() => onSave(text)}>
        Guardar nota
      </Button>
    </>
  );
}
