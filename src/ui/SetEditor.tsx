import { useState } from 'react';
import { View } from 'react-native';

import type { SetLog, WeightUnit } from '@/model/types';
import { fieldFigure, toKg } from '@/rules/units';
import { isLoaded, byId } from '@/catalog';

import { Button } from './Button';
import { MessageLine } from './MessageLine';
import { NumberField } from './NumberField';
import { styles } from './styles';
import { failureMessage } from './useBusyAction';

/** New values for a registered set. */
export interface SetEdit {
  reps: number;
  kg: number;
}

/**
 * The fields and actions of one registered set: change its repetitions (or seconds) and load, or
 * remove it. A failed change keeps the fields and says why; nothing is changed.
 */
export function SetEditor({
  log,
  unit = 'kg',
  saving,
  onSave,
  onRemove,
}: {
  log: SetLog;
  /** The unit the load is shown and typed in; the values handed back are in kg. */
  unit?: WeightUnit;
  saving: boolean;
  /** Stores the new values; rejects with the failure to show. */
  onSave: (values: SetEdit) => Promise<unknown>;
  onRemove: () => Promise<unknown>;
}) {
  const exercise = byId.get(log.exerciseId);
  const timed = exercise?.timed === true;
  const [values, setValues] = useState<SetEdit>({ reps: log.reps, kg: log.kg });
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const act = async (action: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    setMessage('');
    try {
      await action();
    } catch (error) {
      setMessage(failureMessage(error, 'No se pudo guardar.'));
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={styles.gap}>
      <View style={styles.row}>
        <NumberField
          label={timed ? 'Segundos realizados' : 'Repeticiones'}
          kind="whole"
          value={log.reps}
          onChange={(reps) => setValues((old) => ({ ...old, reps }))}
        />
        {exercise && isLoaded(exercise) && !timed ? (
          <NumberField
            label={`Carga total (${unit})`}
            value={fieldFigure(log.kg, unit)}
            onChange={(kg) => setValues((old) => ({ ...old, kg: toKg(kg, unit) }))}
          />
        ) : null}
      </View>
      <MessageLine text={message} />
      <Button icon="check" disabled={saving || busy} onPress={() => void act(() => onSave(values))}>
        Guardar cambios
      </Button>
      <Button danger icon="trash-2" disabled={saving || busy} onPress={() => void act(onRemove)}>
        Eliminar serie
      </Button>
    </View>
  );
}
