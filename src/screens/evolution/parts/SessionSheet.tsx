import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SessionRecord, WeightUnit } from '@/model/types';
import { useStore } from '@/store';
import type { SetEdit } from '@/ui/SetEditor';
import { Button, C, MenuRow, Sheet, styles, T, Text } from '@/ui';
import { SetEditor } from '@/ui/SetEditor';

import { feedbackLine, setSubtitle, setTitle } from '../logic';

/** What the session sheet's corrections reach; each rejects with the failure to show. */
export interface SessionEdits {
  saveSet: (position: number, values: SetEdit) => Promise<unknown>;
  removeSet: (position: number) => Promise<unknown>;
  removeSession: () => void;
}

/** One filed session: its sets and how it felt; a set can be corrected or removed, the session deleted. */
export function SessionSheet({
  session,
  unit,
  saving,
  edits,
  onClose,
}: {
  session: SessionRecord | null;
  unit: WeightUnit;
  saving: boolean;
  edits: SessionEdits;
  onClose: () => void;
}) {
  // The set whose editor is open, by its place and moment, so a list that changed closes it.
  // Sets of the user's own exercises are named from the account.
  const { data } = useStore();
  const own = data ?? {};
  const [editing, setEditing] = useState<{ position: number; at: number } | null>(null);
  const close = () => {
    setEditing(null);
    onClose();
  };
  const done = (action: Promise<unknown>) => action.then(() => setEditing(null));
  return (
    <Sheet visible={session !== null} title="Tu sesión" onClose={close}>
      {session ? (
        <>
          <Text style={[styles.body, sheet.planName]}>{session.plan.name}</Text>
          <View>
            {session.logs.map((log, i) => (
              <View key={`${log.at}-${i}`}>
                <MenuRow
                  icon="edit-2"
                  title={setTitle(log, own)}
                  subtitle={setSubtitle(log, unit, own)}
                  onPress={() => setEditing({ position: i, at: log.at })}
                />
                {editing?.position === i && editing.at === log.at ? (
                  <SetEditor
                    log={log}
                    unit={unit}
                    saving={saving}
                    onSave={(values) => done(edits.saveSet(i, values))}
                    onRemove={() => done(edits.removeSet(i))}
                  />
                ) : null}
              </View>
            ))}
          </View>
          <T>{feedbackLine(session)}</T>
          {session.note ? <T>{`Nota: ${session.note}`}</T> : null}
          <T>
            Corregir o eliminar series no cambia la XP ya obtenida; tus marcas y tu próximo plan sí la tienen
            en cuenta.
          </T>
          <Button danger icon="trash-2" disabled={saving} onPress={edits.removeSession}>
            Eliminar sesión
          </Button>
        </>
      ) : null}
    </Sheet>
  );
}

const sheet = StyleSheet.create({ planName: { color: C.text, fontWeight: '700' } });
