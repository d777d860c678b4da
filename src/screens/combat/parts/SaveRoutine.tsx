/*
 * Offers to store a finished session's exercises as a routine. The button opens a sheet that asks
 * for a name, the store update runs inside a busy action, and success swaps the button for a
 * confirmation.
 */
import { useState } from 'react';

import { routineName, saveRoutine, sessionRoutineItems } from '@/changes/lifting';
import type { AccountData, SessionRecord } from '@/model/types';
import { useStore } from '@/store';
import { Button, MessageLine } from '@/ui';
import { RoutineSheet } from '@/ui/RoutineSheet';
import { useBusyAction } from '@/ui/useBusyAction';

/** "Guardar como mi rutina" for a filed session: its exercises, to start again from the preparation. */
export function SaveRoutine({ data, session }: { data: AccountData; session: SessionRecord }) {
  const { saving, update } = useStore();
  const [open, setOpen] = useState(false);
  // Local to this mounted component: it replaces the button after a save, so the same offer can't
  // be opened twice in a row.
  const [saved, setSaved] = useState(false);
  const action = useBusyAction('No se pudo guardar la rutina.');
  const items = sessionRoutineItems(session);
  // Must stay below the hooks, since React needs the same hooks to run on every render.
  if (items.length === 0) return null;
  return (
    <>
      {saved ? (
        <MessageLine text="Rutina guardada. La tienes en «Antes de empezar»." tone="success" />
      ) : (
        <Button
          secondary
          icon="bookmark"
          onPress={() => {
            // Clears a message left by an earlier attempt before the sheet shows again.
            action.setMessage('');
            setOpen(true);
          }}
        >
          Guardar como mi rutina
        </Button>
      )}
      <RoutineSheet
        visible={open}
        suggested={routineName(data)}
        exercises={items.length}
        disabled={saving || action.busy}
        messageLine={<MessageLine text={action.message} tone={action.tone} />}
        onSave={(name) =>
          void action.run(async () => {
            // Awaited first, so a failed update leaves the sheet open and the offer unsaved.
            await update((current) => saveRoutine(current, { name, items }, Date.now()));
            setOpen(false);
            setSaved(true);
          })
        }
        onClose={() => setOpen(false)}
      />
    </>
  );
}
