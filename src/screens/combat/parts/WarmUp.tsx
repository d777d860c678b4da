/*
 * Presents the general warm-up with its countdown, a summary of today's plan, and the choice to
 * begin the sets or return to the preparation. It is stateless: the time left and the paused state
 * come from the workout view, and both buttons only call back.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ActiveWorkout } from '@/model/types';
import { Button, Page, styles, T, Text, Topbar } from '@/ui';
import { CountdownDisplay } from '@/ui/movement';
import type { WorkoutView } from '@/workout/active';

import { clockLabel } from '../logic';

/** The five-minute warm-up before the first set. */
export function WarmUp({
  active,
  view,
  countdown,
  saving,
  pauseButton,
  onDone,
  onBack,
}: {
  active: ActiveWorkout;
  view: WorkoutView;
  /**
   * When false, a fixed "5 min" is drawn in place of the running time left.
   */
  countdown: boolean;
  saving: boolean;
  pauseButton: ReactNode;
  /**
   * Can't be triggered while the clock is paused or a save is running; going back is blocked by a
   * save alone.
   */
  onDone: () => void;
  onBack: () => void;
}) {
  // An empty focus also falls back to the plan's name, because || skips empty strings.
  const planFocus = active.plan.focus || active.plan.name;
  return (
    <Page>
      <Topbar title="Calentamiento" right={pauseButton} />
      <View style={styles.gap}>
        <Text style={styles.title}>Prepara tu cuerpo.</Text>
        <T>
          5 minutos de movimiento suave antes de las series: marcha cómoda y movilidad sin molestias. Puedes
          necesitar más tiempo; no empieces si no estás preparado.
        </T>
      </View>
      <CountdownDisplay value={countdown ? clockLabel(view.warmupLeft) : '5 min'} />
      <T>{`Plan de hoy: ${active.plan.minutes} min en total · ${planFocus}`}</T>
      <View style={styles.gap}>
        <Button disabled={saving || view.paused} onPress={onDone}>
          Ya he calentado · Empezar series
        </Button>
        <Button secondary disabled={saving} onPress={onBack}>
          Volver a preparar
        </Button>
      </View>
    </Page>
  );
}
