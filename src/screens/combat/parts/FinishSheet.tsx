import { View } from 'react-native';

import { DIFFICULTIES } from '@/model/bounds';
import type { SessionFeedback } from '@/model/types';
import { Button, C, Chip, Sheet, styles, SwitchRow, T } from '@/ui';

/** The closing questions; their answers adjust the next plan. */
export function FinishSheet({
  visible,
  answers,
  logged,
  totalSets,
  saving,
  message,
  onAnswers,
  onSave,
  onClose,
}: {
  visible: boolean;
  answers: SessionFeedback;
  logged: number;
  totalSets: number;
  saving: boolean;
  message: string;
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
      <T>{`Has registrado ${logged} de ${totalSets} series. Usaremos tus sensaciones para ajustar la próxima sesión.`}</T>
      <Button disabled={saving} onPress={onSave}>
        Guardar misión
      </Button>
      {message ? <T style={{ color: C.red }}>{message}</T> : null}
    </Sheet>
  );
}
