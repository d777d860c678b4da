/*
 * Shows the week's plans or, in flexible mode, a short guide, with links to preparation and
 * profile below either. In weekly mode WeekPreview hands over the plan of the pressed day, which
 * Week keeps as its selection; that selection opens the sheet and PlanDetails fills it. Closing
 * the sheet clears the selection.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { exerciseOf } from '@/catalog/own';
import type { Plan } from '@/model/types';
import { goalLabel } from '@/rules/profile';
import { durationLabel, exerciseSeconds, planSeconds } from '@/rules/timing';
import { useStore } from '@/store';
import { Button, Page, Sheet, styles, T, Text, Topbar } from '@/ui';
import { WeekPreview } from '@/ui/WeekPreview';
import { useGoBack } from '@/shell/useGoBack';
import { decimal } from '@/rules/format';

/**
 * Shown under the weekly list whatever number of days the profile has.
 */
const SPLIT_NOTE =
  'Con 2 días trabajas el cuerpo completo; con 3 combinas torso, piernas y una sesión global; con 4 alternas torso/piernas; con 5 añades días de empuje y tirón. Los días libres son descanso o movilidad opcional.';
const FLEXIBLE_NOTE =
  'Elige los grupos musculares y el tiempo antes de cada sesión. Tu objetivo semanal orienta la constancia y puedes organizarte según tu día.';

/** The details of one plan: its estimate, then each exercise, then its reasons. */
function PlanDetails({ plan }: { plan: Plan }) {
  // The account data goes into the exercise lookup and the timing functions, so both work from the
  // same data.
  const { data } = useStore();
  // The minutes asked for win over the plan's own: a plan of 9 minutes with none requested shows
  // 9, and with 40 requested shows 40.
  const target = plan.requestedMinutes ?? plan.minutes;
  return (
    <>
      <T>{`${durationLabel(planSeconds(plan.items, data))} estimados · Objetivo ${target} min`}</T>
      <T>Incluye 5 min de calentamiento y 10 s entre ejercicios.</T>
      {plan.items.map((item, index) => {
        // The lookup can come back empty. The row then shows the raw id as its name and reads the
        // amount as repetitions.
        const exercise = exerciseOf(data, item.exerciseId);
        // A held exercise reads as the time it lasts, like every duration.
        const amount = exercise?.timed ? durationLabel(item.reps) : `${decimal(item.reps)} rep`;
        // The index is part of the key because a plan may list the same exercise twice.
        return (
          <View key={`${index}-${item.exerciseId}`}>
            <Text style={styles.h2}>{exercise?.name ?? item.exerciseId}</Text>
            <T>
              {`${decimal(item.sets)} × ${amount} · ${item.rest} s de descanso · ${durationLabel(exerciseSeconds(item, data))}`}
            </T>
          </View>
        );
      })}
      {plan.explanations.map((line, index) => (
        <T key={`${index}-${line}`}>{line}</T>
      ))}
    </>
  );
}

/** The week screen: the current week's plans in weekly mode, a short guide in flexible mode. */
export function Week() {
  const router = useRouter();
  const goBack = useGoBack();
  const { data } = useStore();
  // Holds the plan itself, and null means closed. Visibility, title and contents of the sheet all
  // follow from this one value, so they cannot disagree.
  const [selected, setSelected] = useState<Plan | null>(null);
  const profile = data?.profile;
  // Must stay below the hooks, which have to run in the same order on every render. It also lets
  // the rest of the function rely on a profile.
  if (!data || !profile) return null;
  const weekly = profile.trainingMode === 'weekly';

  return (
    <Page>
      <Topbar title="Tu entrenamiento" onBack={goBack} />
      <View style={styles.gap}>
        <Text style={styles.title}>{weekly ? 'Tu semana, preparada.' : 'Tu entrenamiento, flexible.'}</Text>
        <T>{`${goalLabel(profile.goal)} · ${profile.days} días · ${profile.minutes} min por sesión.`}</T>
      </View>
      {weekly ? (
        <View style={styles.gap}>
          <WeekPreview profile={profile} data={data} onSelect={(plan) => setSelected(plan)} />
          <T>{SPLIT_NOTE}</T>
        </View>
      ) : (
        <T>{FLEXIBLE_NOTE}</T>
      )}
      <View style={styles.gap}>
        <Button onPress={() => router.push('/prepare')}>Preparar el entrenamiento de hoy</Button>
        <Button secondary onPress={() => router.push('/profile')}>
          Cambiar objetivo, días o modo
        </Button>
      </View>
      <Sheet visible={selected !== null} title={selected?.name ?? ''} onClose={() => setSelected(null)}>
        {selected ? <PlanDetails plan={selected} /> : null}
      </Sheet>
    </Page>
  );
}
