/*
 * Shows a profile's weight goal, the estimate assessGoal makes of it, and a sheet with the method
 * and its sources. The estimate's status decides the headline colour and which advice appears,
 * while the figures show only if both calories and protein are present. Local state covers just
 * the sheet and the last link failure; changing the goal is left to the router or the caller.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { Profile, WeightUnit } from '@/model/types';
import { assessGoal } from '@/rules/profile';
import { useServices } from '@/services/ServicesProvider';
import { Button, C, MenuRow, MessageLine, Panel, Sheet, styles, T, Text } from '@/ui';
import { count, decimal, fixedDecimal } from '@/rules/format';
import { fromKg, weightLabel } from '@/rules/units';

import { REFERENCES } from './references';
import { failureMessage } from './useBusyAction';

/** Amber marks a deadline that does not fit; it belongs to this panel alone. */
const AMBER = '#FFCE85';

/**
 * Fixed prose, so the limits quoted here do not follow a change in assessGoal and must be edited
 * with it. Each text also serves as its React key, so no two may be equal.
 */
const NOTES = [
  'Usamos Mifflin–St Jeor, tu actividad fuera del entrenamiento y una estimación neta de las sesiones. Un modelo simplificado contempla que el gasto cambia al perder peso; no reproduce el Body Weight Planner del NIH ni predice una fecha exacta.',
  'Política conservadora de la app: déficit máximo 500 kcal o 15–20% y referencia no inferior a 1200 kcal (mujer) o 1500 (hombre). No son mínimos universales ni una prescripción. Se limita también el ritmo semanal y el aumento sugerido de actividad.',
  'Revisa la tendencia durante 2–4 semanas. Embarazo, lactancia, trastornos alimentarios o necesidades clínicas requieren supervisión; marca esa opción en tu perfil para desactivar estimaciones.',
];

/** The BMI as the panel writes it: one decimal, a comma as separator. */
export function bmiLabel(bmi: number): string {
  return fixedDecimal(bmi, 1);
}

/**
 * The goal and energy panel. `onAdjust` replaces the default move to the profile screen where that
 * screen cannot be reached (the first-time setup, before the main navigation exists).
 */
export function GoalAssessment({
  profile,
  unit = 'kg',
  onAdjust,
}: {
  /**
   * Weights are held in kilograms and converted for the headline alone; the estimate does not
   * depend on the display unit.
   */
  profile: Profile;
  /** The unit the weights are shown in. */
  unit?: WeightUnit;
  onAdjust?: () => void;
}) {
  // Hooks may not be called conditionally, so the router is fetched even when onAdjust is given
  // and it goes unused.
  const router = useRouter();
  const [sheet, setSheet] = useState(false);
  const [linkError, setLinkError] = useState('');
  const { links } = useServices();
  // Worked out anew on each render and not on a timer: a panel left open keeps its count of days
  // until something redraws it.
  const estimate = assessGoal(profile);
  const { status } = estimate;

  // Failures end in the catch and become text in the sheet, so the menu rows can discard the
  // returned promise without an unhandled rejection.
  async function open(url: string) {
    // Cleared before the attempt, so an earlier failure does not stay on show beside a link that
    // opens.
    setLinkError('');
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass the catch by.
      await links.openUrl(url);
    } catch (error) {
      setLinkError(failureMessage(error, 'No se pudo abrir el enlace.'));
    }
  }

  // The advice for 'extend' and 'activity' sits inside the block of figures, so an estimate
  // without calories or protein shows its message and no advice. A missing or infinite safeWeeks
  // gets a sentence of its own, since it cannot be written as a number of weeks.
  return (
    <Panel>
      <Text style={styles.h2}>Tu objetivo, con perspectiva.</Text>
      <Text style={{ color: status === 'extend' ? AMBER : C.ice, fontWeight: '600' }}>
        {`${decimal(fromKg(profile.weight, unit))} → ${weightLabel(profile.target, unit)} · ${count(estimate.days, 'día restante', 'días restantes')}`}
      </Text>
      <T>{estimate.message}</T>
      {estimate.kcal !== undefined && estimate.protein !== undefined ? (
        <>
          <View style={styles.row}>
            <View style={{ flex: 1 }}>
              <Text style={styles.number}>{decimal(estimate.kcal)}</Text>
              <Text style={styles.small}>kcal / día orientativas</Text>
            </View>
            <View style={{ flex: 1 }}>
              <Text
                style={styles.number}
              >{`${decimal(estimate.protein[0])}–${decimal(estimate.protein[1])}`}</Text>
              <Text style={styles.small}>g de proteína / día</Text>
            </View>
          </View>
          {status === 'extend' ? (
            <T>
              {estimate.safeWeeks !== undefined && Number.isFinite(estimate.safeWeeks)
                ? `Revisa un plazo de al menos ${estimate.safeWeeks} semanas desde hoy y ajusta según tu evolución.`
                : 'No podemos proponer un plazo prudente con estos datos. Revisa el objetivo con un profesional.'}
            </T>
          ) : null}
          {status === 'activity' ? (
            <T>
              {`El cálculo orienta a ${estimate.extraMinutes} min más por semana (sesiones de unos ${estimate.suggestedMinutes} min). Progresa gradualmente o amplía el plazo.`}
            </T>
          ) : null}
          <T>
            {`Incluye tus ${profile.days} sesiones de ${profile.minutes} min. Combina fuerza, movimiento y recuperación; no necesitas quemar una cifra diaria.`}
          </T>
        </>
      ) : null}
      <Button secondary onPress={onAdjust ?? (() => router.push('/profile'))}>
        Ajustar objetivo y tiempo
      </Button>
      <Pressable accessibilityRole="link" onPress={() => setSheet(true)}>
        <Text style={{ color: C.ice, textDecorationLine: 'underline' }}>
          Cómo se calcula · límites y fuentes
        </Text>
      </Pressable>
      <Sheet visible={sheet} title="Una guía, no una promesa" onClose={() => setSheet(false)}>
        <T>
          {`IMC orientativo: ${bmiLabel(estimate.bmi)}. No mide grasa ni músculo. La recomposición también se valora por fuerza y medidas.`}
        </T>
        {NOTES.map((note) => (
          <T key={note}>{note}</T>
        ))}
        <View>
          {REFERENCES.map((reference) => (
            <MenuRow
              key={reference.url}
              icon="external-link"
              title={reference.label}
              onPress={() => void open(reference.url)}
            />
          ))}
        </View>
        <MessageLine text={linkError} />
      </Sheet>
    </Panel>
  );
}
