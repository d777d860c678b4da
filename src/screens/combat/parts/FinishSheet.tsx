/*
 * Draws the end-of-session questions as a fully controlled form: difficulty chips, two switches
 * and a free note. The component holds no state, so each tap or keystroke goes out through a
 * callback and returns as new props. Saving is handed to the caller, which also supplies the
 * progress flag and the text for the message line.
 */
import { View } from 'react-native';

import { DIFFICULTIES, MAX_SESSION_NOTE } from '@/model/bounds';
import type { SessionFeedback } from '@/model/types';
import { Button, Chip, Field, MessageLine, Sheet, styles, SwitchRow, T } from '@/ui';
import { count } from '@/rules/format';

/** The closing questions; their answers adjust the next plan. */
export function FinishSheet({
  visible,
  answers,
  note,
  logged,
  totalSets,
  saving,
  message,
  onAnswers,
  onNote,
  onSave,
  onClose,
}: {
  visible: boolean;
  answers: SessionFeedback;
  /** The lifter's note on the session, kept while the sheet is closed and opened again. */
  note: string;
  onNote: (note: string) => void;
  /**
   * The closing sentence pluralises by the total, not by this figure: with 1 of 3 sets logged the
   * noun is still chosen for 3. A low or zero count doesn't block saving.
   */
  logged: number;
  totalSets: number;
  saving: boolean;
  message: string;
  /**
   * Takes a function of the old answers, not a new object, so two quick changes both land: each
   * one spreads the latest answers and replaces a single field.
   */
  onAnswers: (change: (old: SessionFeedback) => SessionFeedback) => void;
  onSave: () => void;
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} title="¿Cómo te has sentido?" onClose={onClose}>
      <View style={styles.row}>
        {DIFFICULTIES.map((difficulty) => (
          <Chip
            key={difficulty}
            label={difficulty}
            selected={answers.difficulty === difficulty}
            onPress={() => onAnswers((old) => ({ ...old, difficulty }))}
          />
        ))}
      </View>
      <SwitchRow
        title="He tenido molestias"
        value={answers.pain}
        onChange={(pain) => onAnswers((old) => ({ ...old, pain }))}
      />
      <SwitchRow
        title="He terminado muy fatigado"
        value={answers.fatigue}
        onChange={(fatigue) => onAnswers((old) => ({ ...old, fatigue }))}
      />
      <View style={styles.row}>
        <Field
          label="Nota de la sesión (opcional)"
          value={note}
          maxLength={MAX_SESSION_NOTE}
          multiline
          onChangeText={onNote}
        />
      </View>
      <T>{`Has registrado ${logged} de ${count(totalSets, 'serie', 'series')}. Usaremos tus sensaciones para ajustar la próxima sesión.`}</T>
      <Button disabled={saving} onPress={onSave}>
        Guardar misión
      </Button>
      <MessageLine text={message} />
    </Sheet>
  );
}
