import { useMemo, useState } from 'react';

import { byId, type Exercise } from '@/catalog';
import { addToWorkout, detailSet, logWarmup } from '@/changes/lifting';
import type { ActiveWorkout, AppSettings, PlanItem, Profile } from '@/model/types';
import type { AccountChange } from '@/store';
import { barbellOf, warmupRamp, type WarmupSet } from '@/rules/warmup';
import { MenuRow, MessageLine, Text, styles } from '@/ui';
import { failureMessage, useBusyAction } from '@/ui/useBusyAction';
import type { WorkoutView } from '@/workout/active';

import { firstLoadedIndex, lastWorkingSet, onBar, plateHint, takesLoad, warmupsOf } from './lifting';
import { SET_VALUES_MESSAGE, validSet } from './logic';
import { AddExerciseSheet } from './parts/AddExerciseSheet';
import { EffortChoice } from './parts/EffortChoice';
import { SetNoteSheet } from './parts/SetNoteSheet';
import { WarmupPanel } from './parts/WarmupPanel';

const ignore = () => undefined;

/** What the exercise phase needs for the lifter's tools. */
export interface LiftingWiring {
  active: ActiveWorkout;
  item: PlanItem;
  exercise: Exercise;
  view: WorkoutView;
  settings: AppSettings;
  profile: Profile;
  saving: boolean;
  /** The typed values of the next set, in kg. */
  reps: number;
  kg: number;
  setMessage: (message: string) => void;
  update: (change: AccountChange) => Promise<unknown>;
  /** The moment a change of the workout's clock is applied at (the steady clock). */
  clock: () => number;
}

/**
 * The lifter's tools of the exercise phase, each ready to place: the effort of the set just
 * registered (with the action area), the plates under the load field, the warm-up panel and the
 * row that adds an exercise (in the page), and their sheets.
 */
export function useLifting(wiring: LiftingWiring) {
  const { active, item, exercise, view, settings, saving, update } = wiring;
  const [noting, setNoting] = useState(false);
  const [adding, setAdding] = useState(false);
  const adder = useBusyAction('No se pudo añadir el ejercicio.');
  // The ramp the lifter asked for, per exercise; the session's first loaded exercise shows it unasked.
  const [asked, setAsked] = useState<string | null>(null);
  const at = { id: active.id, index: active.index };
  const bar = onBar(exercise);
  const loaded = takesLoad(exercise);
  // The screen draws every 250 ms; the plates and the ramp change only with the load or the gear.
  const barbell = useMemo(() => barbellOf(settings), [settings]);
  const hint = useMemo(() => (bar ? plateHint(wiring.kg, barbell) : null), [bar, wiring.kg, barbell]);
  const ramp: WarmupSet[] = useMemo(
    () => (loaded ? warmupRamp(wiring.kg, barbell, bar) : []),
    [loaded, wiring.kg, barbell, bar],
  );
  const last = lastWorkingSet(active);

  const warm = (set: { reps: number; kg: number }) => {
    wiring.setMessage('');
    if (!validSet(set.reps, set.kg)) return wiring.setMessage(SET_VALUES_MESSAGE);
    void update((current) => logWarmup(current, { at, set }, wiring.clock())).catch((error: unknown) =>
      wiring.setMessage(failureMessage(error)),
    );
  };

  const effort = last ? (
    <EffortChoice
      log={last.log}
      disabled={saving}
      onRpe={(rpe) =>
        void update((current) =>
          detailSet(current, { position: last.position, expected: last.log, rpe }),
        ).catch(ignore)
      }
      onNote={() => setNoting(true)}
    />
  ) : null;

  const plates = hint ? <Text style={styles.small}>{hint}</Text> : null;

  const itemKey = `${active.id}:${active.index}:${item.exerciseId}`;
  const first = firstLoadedIndex(active.plan.items, (id) => byId.get(id)) === active.index;
  const warmup =
    loaded && view.setsDone === 0 ? (
      <WarmupPanel
        ramp={ramp}
        working={wiring.kg}
        done={warmupsOf(active, active.index)}
        unit={barbell.unit}
        shown={first || asked === itemKey}
        disabled={saving || view.paused}
        onShow={() => setAsked(itemKey)}
        onStep={(step) => warm({ reps: step.reps, kg: step.kg })}
        onTyped={() => warm({ reps: wiring.reps, kg: wiring.kg })}
      />
    ) : null;

  const addRow = view.lastItem ? (
    <MenuRow
      icon="plus"
      title="Añadir ejercicio"
      subtitle="Sigue con otro movimiento en esta sesión."
      onPress={() => {
        adder.setMessage('');
        setAdding(true);
      }}
    />
  ) : null;

  const sheets = (
    <>
      <SetNoteSheet
        visible={noting && last !== null}
        note={last?.log.note ?? ''}
        disabled={saving}
        onSave={(note) => {
          if (!last) return;
          void update((current) => detailSet(current, { position: last.position, expected: last.log, note }))
            .then(() => setNoting(false))
            .catch(ignore);
        }}
        onClose={() => setNoting(false)}
      />
      <AddExercise visible={adding} wiring={wiring} adder={adder} onDone={() => setAdding(false)} />
    </>
  );

  return { effort, plates, warmup, addRow, sheets };
}

/** The sheet that adds an exercise, shared by the exercise phase and a free workout's start. */
export function AddExercise({
  visible,
  wiring,
  adder,
  onDone,
}: {
  visible: boolean;
  wiring: Pick<LiftingWiring, 'active' | 'profile' | 'saving' | 'update' | 'clock'>;
  adder: ReturnType<typeof useBusyAction>;
  onDone: () => void;
}) {
  return (
    <AddExerciseSheet
      visible={visible}
      profile={wiring.profile}
      plan={wiring.active.plan}
      disabled={wiring.saving || adder.busy}
      message={<MessageLine text={adder.message} />}
      onAdd={(exerciseId) =>
        void adder.run(async () => {
          await wiring.update((current) => addToWorkout(current, { exerciseId }, wiring.clock()));
          onDone();
        })
      }
      onClose={onDone}
    />
  );
}
