/*
 * Shapes today's plan in local state and turns it into a running workout. The `proposal` begins as
 * `initialPlan`, is replaced by a rebuild, a saved routine or a progression swap, and is edited
 * through the item sheet. It reaches the store only when `begin` passes it to `startSession` or
 * the routine sheet saves its items. A flexible profile opens on the choosing view and any other
 * on the proposal, with equipment, minutes and focus shared by both. The main button runs
 * `startProblem`, then the question about a workout in progress, then the store update, and
 * navigates last.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { freePlan, removeRoutine, routineName, routinePlan, saveRoutine } from '@/changes/lifting';
import { startSession } from '@/changes/workout';
import type { AccountData, Equipment, Plan, Profile } from '@/model/types';
import { focusForDate, type FocusKey } from '@/rules/calendar';
import { progressSuggestions } from '@/rules/exerciseProgress';
import { buildPlan } from '@/rules/plan';
import { useServices } from '@/services/ServicesProvider';
import { useStore } from '@/store';
import { Button, leaveSheets, MenuRow, MessageLine, Page, styles, T, Text, Topbar } from '@/ui';
import { RoutineSheet } from '@/ui/RoutineSheet';
import { useBusyAction } from '@/ui/useBusyAction';
import { initialPlan } from '@/workout/active';
import { useGoBack } from '@/shell/useGoBack';
import { progressPlan } from '@/workout/swap';

import { minutesProblem, startProblem, toggleEquipment } from './logic';
import { Choosing } from './parts/Choosing';
import { ItemSheet } from './parts/ItemSheet';
import { PlanList } from './parts/PlanList';
import { OtherWays } from './parts/OtherWays';
import { PlanNotes } from './parts/PlanNotes';
import { ProgressHints } from './parts/ProgressHints';
import { ReplaceSheet } from './parts/ReplaceSheet';
import { useItemSheet } from './useItemSheet';

/** The session preparation screen: nothing until the account has a profile. */
export function Prepare() {
  const { data } = useStore();
  // Covers both missing account data and an account without a profile, so the component below can
  // take the two as non-null props.
  if (!data?.profile) return null;
  // Any change of the stored profile starts the screen over with a fresh proposal.
  return <SessionPreparation key={JSON.stringify(data.profile)} data={data} profile={data.profile} />;
}

/** Today's proposal, its material and time, and the start of the workout. */
export function SessionPreparation({ data, profile }: { data: AccountData; profile: Profile }) {
  const { saving, update } = useStore();
  const { steadyNow } = useServices();
  const router = useRouter();
  const goBack = useGoBack();
  const flexible = profile.trainingMode === 'flexible';
  // Read once by the lazy initializer, so every later render keeps the same moment for the
  // recalculation row.
  const [openedAt] = useState(() => Date.now());
  const [proposal, setProposal] = useState<Plan>(() => initialPlan(data, openedAt));
  const [choosing, setChoosing] = useState(flexible);
  // 'full-a' also stands in when `focusForDate` has nothing for the day. `rebuild` hands this
  // value to `buildPlan` only for a flexible profile.
  const [focus, setFocus] = useState<FocusKey>(() =>
    flexible ? 'full-a' : (focusForDate(profile, openedAt) ?? 'full-a'),
  );
  // Equipment and minutes are copies for this session: changing them here leaves the stored
  // profile alone.
  const [equipment, setEquipment] = useState<readonly Equipment[]>(profile.equipment);
  const [minutes, setMinutes] = useState(profile.minutes);
  const { message, tone, setMessage, run, isRunning } = useBusyAction('No se pudo guardar.');

  // The item sheet, the rebuild and the progression hints all get this merged profile, so they
  // work from the same choices for today.
  const today: Profile = { ...profile, equipment, minutes };
  const itemSheet = useItemSheet(proposal, setProposal, today);

  /** Builds a proposal for `at` once the minutes are acceptable; false when they are not. */
  const rebuild = (at: number): boolean => {
    setMessage('');
    // With 14 minutes the message is set, the old proposal stays and the result is false; with 30
    // the proposal is replaced, edits included.
    const problem = minutesProblem(minutes);
    if (problem) setMessage(problem);
    else setProposal(buildPlan({ ...data, profile: today }, at, flexible ? focus : undefined));
    return !problem;
  };

  // The plan waiting for the answer to the replace question: the proposal or a free workout.
  const [asking, setAsking] = useState<Plan | null>(null);
  const [naming, setNaming] = useState(false);
  // Separate from the page's own action, so the text of a failed routine save belongs to the
  // naming sheet and not to the footer.
  const routineAction = useBusyAction('No se pudo guardar la rutina.');
  /**
   * Starts `plan`, checked beforehand; `replacing` names the workout in progress the user agreed
   * to lose. Any other workout in progress is asked about first.
   */
  const begin = (plan: Plan, replacing?: string) => {
    // A press that arrives during an earlier start is dropped before it can clear the message or
    // open the question.
    if (isRunning()) return;
    setMessage('');
    // With workout 'a' active and no `replacing`, the ids differ, so the plan is parked in
    // `asking` and nothing starts. The replace sheet then calls again with 'a', the ids match and
    // the start goes on. Passing an id ties the consent to one workout.
    if (data.active && data.active.id !== replacing) return setAsking(plan);
    void run(async () => {
      setAsking(null);
      // Works on the store's `current` account, which may be newer than the rendered `data`. It is
      // awaited so that a rejected update never leads to the workout screen.
      await update((current) => startSession(current, plan, steadyNow(), replacing));
      // Started from the replace question too: its copy of this page must not stay behind.
      leaveSheets(() => router.replace('/combat'));
    });
  };
  const start = () => {
    // `begin` does not look at the items itself, so they are checked here. A free workout goes to
    // `begin` directly.
    const problem = startProblem(proposal.items);
    if (problem) return setMessage(problem);
    begin(proposal);
  };

  const messageLine = <MessageLine text={message} tone={tone} />;

  // Every hook stands above this early return, because React needs the same hooks in the same
  // order on each render.
  if (choosing)
    return (
      <Choosing
        flexible={flexible}
        focus={focus}
        equipment={equipment}
        minutes={minutes}
        saving={saving}
        messageLine={messageLine}
        onBack={goBack}
        onFocus={setFocus}
        onEquipment={(item) => setEquipment((old) => toggleEquipment(old, item))}
        onMinutes={setMinutes}
        onPrepare={() => {
          // Uses the present moment, unlike the recalculation row. Refused minutes keep this view
          // open, with the message shown in it.
          if (rebuild(Date.now())) setChoosing(false);
        }}
      />
    );

  return (
    <Page
      footer={
        <>
          <Button icon="play" disabled={saving} onPress={start}>
            Empezar misión
          </Button>
          {messageLine}
        </>
      }
    >
      <Topbar title="Antes de empezar" onBack={goBack} />
      <View style={styles.gap}>
        <Text style={styles.title}>{proposal.focus || proposal.name}</Text>
        <T>Toca un ejercicio para cambiarlo o ajustar sus series. El total se recalcula con cada cambio.</T>
      </View>
      <PlanList
        proposal={proposal}
        minutes={minutes}
        onChoose={() => setChoosing(true)}
        onOpen={itemSheet.open}
      />
      <ProgressHints
        suggestions={progressSuggestions(today, data.sessions, proposal)}
        onSwap={(hint) => setProposal((old) => progressPlan(old, hint.index, hint.to, data.sessions))}
      />
      <PlanNotes proposal={proposal} minutes={minutes} />
      {/* Built for the moment the screen opened, so a recalculation matches what was first proposed. */}
      <MenuRow
        icon="refresh-cw"
        title={`Recalcular propuesta de ${minutes} min`}
        onPress={() => rebuild(openedAt)}
      />
      <OtherWays
        routines={data.routines ?? []}
        canSave={proposal.items.length > 0}
        disabled={saving}
        onFree={() => begin(freePlan(Date.now()))}
        onSave={() => {
          routineAction.setMessage('');
          setNaming(true);
        }}
        onRoutine={(routine) => {
          // The message spoke of the earlier proposal. The routine replaces that proposal as a
          // whole but starts nothing: the user still presses the main button.
          setMessage('');
          setProposal(routinePlan(routine, Date.now(), data));
        }}
        onRemove={(routine) =>
          void update((current) => removeRoutine(current, routine.id, Date.now())).catch(() => {})
        }
      />
      <ItemSheet {...itemSheet.sheet} reducedMotion={data.settings.reducedMotion} />
      <RoutineSheet
        visible={naming}
        suggested={routineName(data)}
        exercises={proposal.items.length}
        disabled={saving || routineAction.busy}
        messageLine={<MessageLine text={routineAction.message} tone={routineAction.tone} />}
        onSave={(name) =>
          void routineAction.run(async () => {
            // The sheet closes and the success text appears only after the save resolves; a
            // failure leaves the sheet open. The text goes to the page because the sheet is gone
            // by then.
            await update((current) => saveRoutine(current, { name, items: proposal.items }, Date.now()));
            setNaming(false);
            setMessage('Rutina guardada. La tienes en «Otras formas de entrenar».', 'success');
          })
        }
        onClose={() => setNaming(false)}
      />
      <ReplaceSheet
        visible={asking !== null && data.active !== null}
        sets={data.active?.logs.length ?? 0}
        saving={saving}
        onContinue={() => {
          // Returns to the workout already in progress: the parked plan is dropped and the store
          // stays as it is.
          setAsking(null);
          leaveSheets(() => router.replace('/combat'));
        }}
        onReplace={() => asking && begin(asking, data.active?.id)}
        onClose={() => setAsking(null)}
      />
    </Page>
  );
}
