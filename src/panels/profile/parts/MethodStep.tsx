/*
 * Lets the user pick the training mode, weekdays, equipment and place. Mode and place are single
 * values and go through the setter; weekdays and equipment are lists and go through the toggles of
 * the form module. Weekdays are asked only in weekly mode, the same condition under which the step
 * check counts them.
 */
import { EQUIPMENT, PLACES, TRAINING_MODES } from '@/model/bounds';
import type { Equipment, TrainingMode } from '@/model/types';
import { dayNames } from '@/rules/calendar';
import { Chip, styles, Text } from '@/ui';

import { toggleDay, toggleWord } from '../form';
import { Chips, Choice, Question, type StepProps } from './choices';

/**
 * Each entry is a pair read by position: index 0 is the label and index 1 the description.
 */
const MODE_TEXTS: Record<TrainingMode, [label: string, description: string]> = {
  weekly: [
    'Plan semanal personalizado',
    'KIRVA organiza tus días por grupos musculares. Con pocos días, combina varias zonas para cubrir todo el cuerpo.',
  ],
  flexible: [
    'Lo ajusto día a día',
    'Antes de entrenar eliges grupos musculares, material y minutos; después puedes cambiar los ejercicios.',
  ],
};

// "sin equipo" is what an empty selection means, so it is not offered as a chip.
const EQUIPMENT_CHOICES: readonly Equipment[] = EQUIPMENT.filter((word) => word !== 'sin equipo');

/** Step 3: weekly plan or day by day, the weekdays, the equipment and the place. */
export function MethodStep({ working, set, change }: StepProps) {
  // Switching mode writes trainingMode alone, so weekdays already picked survive a change to
  // flexible and show again on the way back.
  const weekly = working.trainingMode === 'weekly';
  // A weekday's position in dayNames is the number stored in trainingDays, so the order of that
  // list must not change on its own. When the count is full, a tap on another day changes nothing:
  // with 0, 2 and 4 picked of three, day 6 is ignored until one is unpicked.
  return (
    <>
      {TRAINING_MODES.map((trainingMode) => (
        <Choice
          key={trainingMode}
          label={MODE_TEXTS[trainingMode][0]}
          description={MODE_TEXTS[trainingMode][1]}
          selected={working.trainingMode === trainingMode}
          onPress={() => set('trainingMode', trainingMode)}
        />
      ))}
      {weekly ? (
        <Question title={`Tus ${working.days} días de entrenamiento`}>
          <Chips>
            {dayNames.map((name, day) => (
              <Chip
                key={name}
                label={name.slice(0, 3)}
                selected={working.trainingDays.includes(day)}
                onPress={() => change((p) => toggleDay(p, day))}
              />
            ))}
          </Chips>
          <Text style={styles.small}>
            {`Puedes mover los días: desmarca uno y elige otro. Selecciona exactamente ${working.days}; los demás serán descanso.`}
          </Text>
        </Question>
      ) : null}
      <Question title="¿Qué material tienes?">
        <Chips>
          {EQUIPMENT_CHOICES.map((word) => (
            <Chip
              key={word}
              label={word}
              selected={working.equipment.includes(word)}
              onPress={() => change((p) => ({ ...p, equipment: toggleWord(p.equipment, word) }))}
            />
          ))}
        </Chips>
        <Text style={styles.small}>Sin selección, ejercicios sin equipo.</Text>
      </Question>
      <Chips>
        {PLACES.map((place) => (
          <Chip
            key={place}
            label={place}
            selected={working.place === place}
            onPress={() => set('place', place)}
          />
        ))}
      </Chips>
    </>
  );
}
