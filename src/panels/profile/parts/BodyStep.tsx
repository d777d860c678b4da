/*
 * Draws the body figures, goal and name of the working profile and writes each edit straight back
 * through the setter. It keeps no state and checks nothing itself; the messages for these fields
 * come from the step check in the form module.
 */
import { GOALS } from '@/model/bounds';
import type { Goal } from '@/model/types';
import { fieldFigure, toKg } from '@/rules/units';
import { Field, NumberField } from '@/ui';

import { Choice, Line, Question, type StepProps } from './choices';

/**
 * Keyed by the goal type, so a goal added there does not compile until it has a label and
 * description here.
 */
const GOAL_TEXTS: Record<Goal, [label: string, description: string]> = {
  loss: ['Adelgazar', 'Fuerza para conservar músculo y más tiempo de movimiento aeróbico.'],
  recomp: ['Adelgazar y ganar masa muscular', 'Más tiempo de fuerza progresiva y cardio complementario.'],
};

/** Step 1: weight, height, the target and its deadline, the goal and the name. */
export function BodyStep({ working, set, unit }: StepProps) {
  // Both weights are converted on the way out and back: the fields show the chosen unit while the
  // working profile stays in kg. Height is in centimetres and goes through unchanged.
  return (
    <>
      <Line>
        <NumberField
          label={`Peso actual (${unit})`}
          value={fieldFigure(working.weight, unit)}
          onChange={(n) => set('weight', toKg(n, unit))}
        />
        <NumberField label="Altura (cm)" value={working.height} onChange={(n) => set('height', n)} />
      </Line>
      <Line>
        <NumberField
          label={`Peso objetivo (${unit})`}
          value={fieldFigure(working.target, unit)}
          onChange={(n) => set('target', toKg(n, unit))}
        />
      </Line>
      <Line>
        <NumberField
          label="Plazo del objetivo (semanas, 2–104)"
          kind="whole"
          value={working.goalWeeks}
          onChange={(n) => set('goalWeeks', n)}
        />
      </Line>
      <Question title="¿Qué quieres conseguir?">
        {GOALS.map((goal) => (
          <Choice
            key={goal}
            label={GOAL_TEXTS[goal][0]}
            description={GOAL_TEXTS[goal][1]}
            selected={working.goal === goal}
            onPress={() => set('goal', goal)}
          />
        ))}
      </Question>
      <Line>
        <Field
          label="Nombre o apodo"
          value={working.name}
          maxLength={30}
          onChangeText={(text: string) => set('name', text)}
        />
      </Line>
    </>
  );
}
