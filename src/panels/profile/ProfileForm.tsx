import { usePathname, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { saveProfile } from '@/changes/profile';
import type { Profile } from '@/model/types';
import { unitOf } from '@/rules/units';
import { useStore } from '@/store';
import { Bar, Heading, Page, styles } from '@/ui';
import { useBusyAction } from '@/ui/useBusyAction';

import { initialWorking, mainLabel, saveMessage, STEP_COUNT, stepMessage, stepTitle } from './form';
import { Actions } from './parts/Actions';
import { BodyStep } from './parts/BodyStep';
import { CareStep } from './parts/CareStep';
import { Finished } from './parts/Finished';
import { MethodStep } from './parts/MethodStep';
import { RhythmStep } from './parts/RhythmStep';
import { SummaryStep } from './parts/SummaryStep';
import { useLeave } from './useLeave';

const STEPS = [BodyStep, RhythmStep, MethodStep, CareStep] as const;

/**
 * The five-step profile form: the first-time setup, or the profile screen when `editing`. Nothing
 * reaches the account before the final save, which stores profile and weights in one update.
 */
export function ProfileForm({ editing = false, onFinished }: { editing?: boolean; onFinished?: () => void }) {
  const router = useRouter();
  const pathname = usePathname();
  const leave = useLeave();
  const { data, saving, update } = useStore();
  const [working, setWorking] = useState<Profile>(() => initialWorking(data));
  const [step, setStep] = useState(0);
  const [consent, setConsent] = useState(editing);
  const [finished, setFinished] = useState(false);
  // After the first save the goal panel may send the user back through the form; that pass changes
  // an existing profile, so it follows the editing rules but returns to the finished view.
  const [revising, setRevising] = useState(false);
  const changing = editing || revising;
  // One save at a time: a second tap before the store reports that it is saving queues nothing.
  const { message, setMessage, run } = useBusyAction('No se pudo guardar.');

  const set = <K extends keyof Profile>(key: K, value: Profile[K]) =>
    setWorking((p) => ({ ...p, [key]: value }));

  const save = () => {
    const problem = saveMessage(working, consent);
    if (problem) return setMessage(problem);
    const now = Date.now();
    void run(async () => {
      await update((current) => saveProfile(current, { working, revising: changing }, now));
      if (editing) leave();
      else setFinished(true);
    });
  };

  const next = () => {
    if (step === STEP_COUNT - 1) return save();
    const problem = stepMessage(working, step);
    setMessage(problem);
    if (!problem) setStep(step + 1);
  };

  const cancel = () => {
    if (editing) return leave();
    setMessage('');
    setFinished(true);
  };

  const revise = () => {
    setWorking(initialWorking(data));
    setStep(0);
    setMessage('');
    setRevising(true);
    setFinished(false);
  };

  const stored = data?.profile;
  if (finished && stored) {
    const enter = () => {
      onFinished?.();
      // Replacing "/" by itself would remount the root and with it the open account.
      if (pathname !== '/') router.replace('/');
    };
    return <Finished profile={stored} onAdjust={revise} onEnter={enter} />;
  }

  const mode = changing ? 'AJUSTES DEL PLAN' : 'CONFIGURACIÓN INICIAL';
  const Step = STEPS[step];

  return (
    // Keyed by step so that each step opens scrolled to its top.
    <Page key={step}>
      <View style={styles.gap}>
        <Heading eyebrow={`${mode} · ${step + 1} / 5`} title={stepTitle(step, working)} />
        <Bar value={(step + 1) / STEP_COUNT} />
      </View>
      <View style={styles.gap}>
        {Step ? (
          <Step working={working} set={set} change={setWorking} unit={unitOf(data?.settings)} />
        ) : (
          <SummaryStep working={working} consent={consent} onConsent={setConsent} />
        )}
      </View>
      <Actions
        message={message}
        canGoBack={step > 0}
        saving={saving}
        mainLabel={mainLabel(step, saving, changing)}
        changing={changing}
        onBack={() => {
          setMessage('');
          setStep(step - 1);
        }}
        onNext={next}
        onCancel={cancel}
      />
    </Page>
  );
}
