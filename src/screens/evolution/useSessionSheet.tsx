import { useCallback, useState } from 'react';

import { correctSessionSet, deleteSession, removeSessionSet, restoreSession } from '@/changes/corrections';
import type { AccountData, SessionRecord } from '@/model/types';
import type { StoreValue } from '@/store';
import { MessageLine, UndoBar, useUndo } from '@/ui';
import { failureMessage } from '@/ui/useBusyAction';

import { SessionSheet } from './parts/SessionSheet';
import { unitOf } from '@/rules/units';

/**
 * The sheet of a filed session with its corrections, and the line that undoes a deleted session
 * for a few seconds. The session is followed by its id, so the sheet shows it as corrected.
 */
export function useSessionSheet(
  data: AccountData | null,
  saving: boolean,
  { update, updateWith }: Pick<StoreValue, 'update' | 'updateWith'>,
) {
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const undo = useUndo();
  const select = useCallback((chosen: SessionRecord) => setSelectedId(chosen.id), []);
  const session = selectedId ? (data?.sessions.find((entry) => entry.id === selectedId) ?? null) : null;

  const setRef = (position: number) => {
    if (!session) throw new Error('Esa sesión ya no está guardada.');
    return { sessionId: session.id, set: { position, expected: session.logs[position] } };
  };

  const removeSession = async () => {
    if (!session) return;
    setMessage('');
    // Taken from the record the removal runs on, so the undo puts back exactly what went.
    const now = Date.now();
    const result = await updateWith((current) => deleteSession(current, session.id, now)).catch(() => null);
    // A failed removal changes nothing; the store's banner tells it.
    if (!result) return;
    setSelectedId(null);
    const gone = result.removed;
    if (!gone) return;
    undo.offer({
      message: 'Sesión eliminada.',
      undo: () =>
        void update((current) => restoreSession(current, gone)).catch((error: unknown) =>
          setMessage(failureMessage(error)),
        ),
    });
  };

  return {
    select,
    undoBar: (
      <>
        <UndoBar pending={undo.pending} disabled={saving} onDismiss={undo.dismiss} />
        <MessageLine text={message} />
      </>
    ),
    sheet: (
      <SessionSheet
        session={session}
        unit={unitOf(data?.settings)}
        saving={saving}
        onClose={() => setSelectedId(null)}
        edits={{
          saveSet: (position, values) =>
            update((current) => correctSessionSet(current, { ...setRef(position), values }, Date.now())),
          removeSet: (position) =>
            update((current) => removeSessionSet(current, setRef(position), Date.now())),
          removeSession: () => void removeSession(),
        }}
      />
    ),
  };
}
