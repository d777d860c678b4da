/*
 * Sets session length, days per week and training stage. Minutes are written alone, but the other
 * two go through form functions because each choice also changes a second field.
 */
import { TRAINING_STAGES } from '@/model/bounds';
import type { TrainingStage } from '@/model/types';
import { Chip, NumberField, T } from '@/ui';

import { chooseDays, chooseStage } from '../form';
import { Chips, Choice, Line, Question, type StepProps } from './choices';

/**
 * These counts are the only ones the form offers; each tap passes its number on to pick the
 * default weekdays.
 */
const DAY_COUNTS = [2, 3, 4, 5] as const;

const STAGE_TEXTS: Record<TrainingStage, [label: string, description: string]> = {
  beginner: ['Soy principiante', 'Poca o ninguna experiencia. Empezaremos con movimientos básicos.'],
  returning: [
    'Vuelvo después de un tiempo',
    'Volumen inicial moderado y vuelta gradual, aunque conozcas los ejercicios.',
  ],
  experienced: [
    'Ya tengo experiencia',
    'Más opciones de ejercicios y volumen progresivo según tus registros.',
  ],
};

const DURATION_NOTE =
  'La duración incluye calentamiento, series, descansos, transiciones y cardio. El plan intentará acercarse al tiempo elegido sin añadir volumen excesivo.';

/** Step 2: minutes per session, days per week and where the user starts from. */
export function RhythmStep({ working, set, change }: StepProps) {
  // Choosing days also replaces the picked weekdays, so three days on 1, 3, 5 become 0, 1, 3, 5
  // after a tap on four. Choosing a stage sets the experience level with it. Setting either field
  // directly would leave its partner out of step.
  return (
    <>
      <Line>
        <NumberField
          label="Minutos por día de entrenamiento (15–90)"
          kind="whole"
          value={working.minutes}
          onChange={(n) => set('minutes', n)}
        />
      </Line>
      <Question title="Días por semana">
        <Chips>
          {DAY_COUNTS.map((n) => (
            <Chip
              key={n}
              label={`${n} días`}
              selected={working.days === n}
              onPress={() => change((p) => chooseDays(p, n))}
            />
          ))}
        </Chips>
      </Question>
      <Question title="¿De dónde partes?">
        {TRAINING_STAGES.map((stage) => (
          <Choice
            key={stage}
            label={STAGE_TEXTS[stage][0]}
            description={STAGE_TEXTS[stage][1]}
            selected={working.trainingStage === stage}
            onPress={() => change((p) => chooseStage(p, stage))}
          />
        ))}
      </Question>
      <T>{DURATION_NOTE}</T>
    </>
  );
}
