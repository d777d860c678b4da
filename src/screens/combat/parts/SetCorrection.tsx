/*
 * Hosts the set editor for one registered set and turns its two outcomes, save and remove, into
 * account changes. The chosen set drives everything: null hides the sheet and unmounts the editor.
 */
import { correctWorkoutSet, removeWorkoutSet } from '@/changes/corrections';
import type { ItemAt } from '@/changes/workout';
import type { WeightUnit } from '@/model/types';
import type { AccountChange } from '@/store';
import { Sheet } from '@/ui';
import { SetEditor } from '@/ui/SetEditor';

import type { DoneSet } from './DoneSets';

/** The sheet that corrects or removes one registered set of the current item. */
export function SetCorrection({
  set,
  at,
  unit,
  saving,
  update,
  onClose,
}: {
  /** The set being corrected; the sheet is hidden while none is. */
  set: DoneSet | null;
  at: ItemAt;
  unit: WeightUnit;
  saving: boolean;
  update: (change: AccountChange) => Promise<unknown>;
  onClose: () => void;
}) {
  // Pairs the set's position with the log the user was shown, so the change receives both where
  // the set is and what it is expected to hold.
  const ref = set ? { position: set.position, expected: set.log } : null;
  return (
    <Sheet visible={set !== null} title="Corregir serie" onClose={onClose}>
      {set && ref ? (
        <SetEditor
          log={set.log}
          unit={unit}
          saving={saving}
          onSave={async (values) => {
            // Closes only after the update resolves; a rejection passes on to the editor with the
            // sheet still open.
            await update((current) => correctWorkoutSet(current, { at, set: ref, values }));
            onClose();
          }}
          onRemove={async () => {
            await update((current) => removeWorkoutSet(current, { at, set: ref }));
            onClose();
          }}
        />
      ) : null}
    </Sheet>
  );
}
