import type { Plan } from '@/model/types';
import { useStore } from '@/store';
import { Label, Panel, T } from '@/ui';
import { planMinutes } from '@/workout/active';

import { itemValid } from '../logic';

// The soft amber of a warning that asks for a choice, not of a failure.
const WARNING = '#D4B789';

/** The warm-up note, a warning when the selection runs over the minutes, and how the time is estimated. */
export function PlanNotes({ proposal, minutes }: { proposal: Plan; minutes: number }) {
  const { data } = useStore();
  const items = proposal.items;
  return (
    <>
      <Panel>
        <Label>Antes de las series</Label>
        <T>5 minutos de calentamiento suave. Elige movimientos que puedas realizar sin molestias.</T>
      </Panel>
      {items.every(itemValid) && planMinutes(items, data) > minutes ? (
        <T style={{ color: WARNING }}>
          {`Esta selección supera tus ${minutes} minutos disponibles. Puedes quitar ejercicios o reducir las series.`}
        </T>
      ) : null}
      {proposal.explanations.slice(2).map((line, i) => (
        <T key={i}>{line}</T>
      ))}
      <T>
        Estimación: 4 s por repetición, descansos entre series y 10 s al cambiar de ejercicio. El tiempo real
        depende de tu ritmo.
      </T>
    </>
  );
}
