import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { MAX_ROUTINE_NAME } from '@/model/bounds';

import { Button } from './Button';
import { Field } from './Field';
import { Sheet } from './Sheet';
import { styles } from './styles';
import { T } from './T';

/**
 * Names a session's exercises to save them as a routine. The name starts from `suggested`; the
 * caller saves and reports through `messageLine`.
 */
export function RoutineSheet({
  visible,
  suggested,
  exercises,
  disabled,
  messageLine,
  onSave,
  onClose,
}: {
  visible: boolean;
  suggested: string;
  /** How many exercises the routine will hold. */
  exercises: number;
  disabled: boolean;
  messageLine: ReactNode;
  onSave: (name: string) => void;
  onClose: () => void;
}) {
  return (
    <Sheet visible={visible} title="Guardar como mi rutina" onClose={onClose}>
      {/* A hidden sheet holds nothing, so the name starts again from the suggestion on each opening. */}
      <RoutineName
        suggested={suggested}
        exercises={exercises}
        disabled={disabled}
        messageLine={messageLine}
        onSave={onSave}
      />
    </Sheet>
  );
}

function RoutineName({
  suggested,
  exercises,
  disabled,
  messageLine,
  onSave,
}: {
  suggested: string;
  exercises: number;
  disabled: boolean;
  messageLine: ReactNode;
  onSave: (name: string) => void;
}) {
  const what = exercises === 1 ? 'Se guardará 1 ejercicio' : `Se guardarán ${exercises} ejercicios`;
  const [name, setName] = useState(suggested);
  return (
    <>
      <T>{`${what} con sus series, objetivo, descanso y carga. La encontrarás en «Antes de empezar».`}</T>
      <View style={styles.row}>
        <Field label="Nombre de la rutina" value={name} maxLength={MAX_ROUTINE_NAME} onChangeText={setName} />
      </View>
      {messageLine}
      <Button icon="bookmark" disabled={disabled} onPress={() => onSave(name)}>
        Guardar rutina
      </Button>
    </>
  );
}
