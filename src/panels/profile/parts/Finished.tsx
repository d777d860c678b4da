/*
 * Shows the closing page for a profile passed in by the caller and hands both ways onward,
 * adjusting or entering, back through callbacks.
 */
import type { Profile } from '@/model/types';
import { Button, Heading, Page } from '@/ui';
import { GoalAssessment } from '@/ui/GoalAssessment';
import { WeekPreview } from '@/ui/WeekPreview';

/** After the first save: the stored plan's week, the goal's judgement and the way in. */
export function Finished({
  profile,
  onAdjust,
  onEnter,
}: {
  profile: Profile;
  onAdjust: () => void;
  onEnter: () => void;
}) {
  // The week preview appears only in weekly mode; the goal assessment is shown in both modes.
  return (
    <Page>
      <Heading
        eyebrow="TU PLAN ESTÁ PREPARADO"
        title="Todo empieza contigo."
        sub="Tu configuración se guarda en este dispositivo. Podrás cambiarla en Ajustes → Objetivo y plan de entrenamiento."
      />
      {profile.trainingMode === 'weekly' ? <WeekPreview profile={profile} /> : null}
      <GoalAssessment profile={profile} onAdjust={onAdjust} />
      <Button onPress={onEnter}>Entrar al Sistema</Button>
    </Page>
  );
}
