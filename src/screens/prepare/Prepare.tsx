import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { startSession } from '@/changes/workout';
import type { AccountData, Equipment, Plan, Profile } from '@/model/types';
import { focusForDate, type FocusKey } from '@/rules/calendar';
import { progressSuggestions } from '@/rules/exerciseProgress';
import { buildPlan } from '@/rules/plan';
import { useServices } from '@/services/ServicesProvider';
import { useStore } from '@/store';
import { Button, MenuRow, MessageLine, Page, styles, T, Text, Topbar } from '@/ui';
import { useBusyAction } from '@/ui/useBusyAction';
import { initialPlan } from '@/workout/active';
import { useGoBack } from '@/shell/useGoBack';
import { progressPlan } from '@/workout/swap';

import { minutesProblem, startProblem, toggleEquipment } from './logic';
import { Choosing } from './parts/Choosing';
import { ItemSheet } from './parts/ItemSheet';
import { PlanList } from './parts/PlanList';
import { PlanNotes } from './parts/PlanNotes';
import { ProgressHints } from './parts/ProgressHints';
import { useItemSheet } from './useItemSheet';

/** The session preparation screen: nothing until the account has a profile. */
export function Prepare() {
  const { data } = useStore();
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
  const [openedAt] = useState(() => Date.now());
  const [proposal, setProposal] = useState<Plan>(() => initialPlan(data, openedAt));
  const [choosing, setChoosing] = useState(flexible);
  const [focus, setFocus] = useState<FocusKey>(() =>
    flexible ? 'full-a' : (focusForDate(profile, openedAt) ?? 'full-a'),
  );
  const [equipment, setEquipment] = useState<readonly Equipment[]>(profile.equipment);
  const [minutes, setMinutes] = useState(profile.minutes);
  const { message, setMessage, run, isRunning } = useBusyAction('No se pudo guardar.');

  const today: Profile = { ...profile, equipment, minutes };
  const itemSheet = useItemSheet(proposal, setProposal, today);

  /** Builds a proposal for `at` once the minutes are acceptable; false when they are not. */
  const rebuild = (at: number): boolean => {
    setMessage('');
    const problem = minutesProblem(minutes);
    if (problem) setMessage(problem);
    else setProposal(buildPlan({ ...data, profile: today }, at, flexible ? focus : undefined));
    return !problem;
  };

  const start = () => {
    if (isRunning()) return;
    setMessage('');
    const problem = startProblem(proposal.items);
    if (problem) return setMessage(problem);
    void run(async () => {
      await update((current) => startSession(current, proposal, steadyNow()));
      router.replace('/combat');
    });
  };

  const messageLine = <MessageLine text={message} />;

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
      <ItemSheet {...itemSheet.sheet} reducedMotion={data.settings.reducedMotion} />
    </Page>
  );
}
