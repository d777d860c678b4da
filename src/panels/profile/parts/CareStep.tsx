/*
 * Collects age, the answers used for nutrition estimates, the body zones to protect and the
 * free-text notes. Single values are replaced through the setter, while the list of zones is
 * toggled through a function of the profile. The step check has no rule for this step's index, so
 * an age that breaks the rules is stopped by the validation at save.
 */
import { ACTIVITIES, LIMITATIONS, SEXES } from '@/model/bounds';
import type { Activity, Limitation } from '@/model/types';
import { Chip, Field, NumberField, styles, SwitchRow, Text } from '@/ui';

import { toggleWord } from '../form';
import { Chips, Line, Question, type StepProps } from './choices';

/**
 * The keys are the numeric activity values themselves. Object keys are strings, and looking up the
 * number 1.375 finds the key "1.375", so the numbers here must match those in the type exactly.
 */
const ACTIVITY_TEXTS: Record<Activity, string> = {
  1.2: 'Mayormente sentado',
  1.375: 'Movimiento ligero',
  1.55: 'Actividad moderada',
};
/**
 * The keys are the words stored in the profile and the values are only what the chip shows:
 * "impacto" is stored, "Evitar impacto" is displayed.
 */
const LIMITATION_TEXTS: Record<Limitation, string> = {
  rodilla: 'rodilla',
  espalda: 'espalda',
  hombro: 'hombro',
  muñeca: 'muñeca',
  impacto: 'Evitar impacto',
};

const NOTES_NOTE =
  'Las notas no se interpretan como diagnósticos. Marca las zonas y excluye ejercicios en la biblioteca si es necesario.';

/** Step 4: age, the figures behind the estimates, the zones that need care and the food notes. */
export function CareStep({ working, set, change }: StepProps) {
  // Zones go through change, so the toggle works on the list in the profile it is handed, not on
  // the one captured at render. Sex and activity need no such care, because a press replaces the
  // old value whole.
  return (
    <>
      <Line>
        <NumberField
          label="Edad (18 años o más)"
          kind="whole"
          value={working.age}
          onChange={(n) => set('age', n)}
        />
      </Line>
      <Question title="Sexo fisiológico para estimaciones opcionales de nutrición">
        <Chips>
          {SEXES.map((sex) => (
            <Chip key={sex} label={sex} selected={working.sex === sex} onPress={() => set('sex', sex)} />
          ))}
        </Chips>
      </Question>
      <Question title="Actividad diaria fuera de tus entrenamientos">
        <Chips>
          {ACTIVITIES.map((activity) => (
            <Chip
              key={ACTIVITY_TEXTS[activity]}
              label={ACTIVITY_TEXTS[activity]}
              selected={working.activity === activity}
              onPress={() => set('activity', activity)}
            />
          ))}
        </Chips>
      </Question>
      <Question title="Zonas que necesitan precaución">
        <Chips>
          {LIMITATIONS.map((word) => (
            <Chip
              key={word}
              label={LIMITATION_TEXTS[word]}
              selected={working.limitations.includes(word)}
              onPress={() => change((p) => ({ ...p, limitations: toggleWord(p.limitations, word) }))}
            />
          ))}
        </Chips>
      </Question>
      <Line>
        <Field
          label="Lesiones o indicaciones del profesional"
          value={working.notes}
          multiline
          maxLength={2000}
          onChangeText={(text: string) => set('notes', text)}
        />
      </Line>
      <Text style={styles.small}>{NOTES_NOTE}</Text>
      <SwitchRow
        title="Embarazo, lactancia o supervisión nutricional"
        label="Requiere supervisión nutricional"
        value={working.nutritionRestricted}
        onChange={(value) => set('nutritionRestricted', value)}
      />
      <Line>
        <Field
          label="Preferencias de alimentación"
          value={working.preferences}
          maxLength={2000}
          onChangeText={(text: string) => set('preferences', text)}
        />
      </Line>
      <Line>
        <Field
          label="Intolerancias o alergias"
          value={working.intolerances}
          maxLength={2000}
          onChangeText={(text: string) => set('intolerances', text)}
        />
      </Line>
    </>
  );
}
