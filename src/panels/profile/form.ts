/**
 * The profile form's working-profile changes, step checks and labels, kept free of React so that
 * every rule of the form can be exercised directly.
 */
import { newProfile } from '@/model/account';
import type { AccountData, Equipment, Limitation, Profile, Time, TrainingStage } from '@/model/types';
import { defaultTrainingDays, trainingDays } from '@/rules/calendar';
import { validateProfile } from '@/rules/profile';

/** Number of steps of the form; steps are 0-based in code and shown as 1 to 5. */
export const STEP_COUNT = 5;

/** The profile the form starts from: the stored one with the current weight, else the defaults. */
export function initialWorking(data: AccountData | null, now: Time = Date.now()): Profile {
  const stored = data?.profile;
  if (!stored) return newProfile(now);
  const last = data.weights[data.weights.length - 1];
  return {
    ...stored,
    weight: last ? last.weight : stored.weight,
    trainingDays: trainingDays(stored),
  };
}

/** Choosing a day count discards the weekdays picked before: the defaults for that count apply. */
export function chooseDays(profile: Profile, days: number): Profile {
  return { ...profile, days, trainingDays: defaultTrainingDays(days) };
}

/**
 * Taps on a weekday chip: a picked day is removed; an unpicked one is added only while fewer than
 * `days` are picked, so moving a day means unpicking one first.
 */
export function toggleDay(profile: Profile, day: number): Profile {
  const picked = profile.trainingDays;
  if (picked.includes(day)) return { ...profile, trainingDays: picked.filter((d) => d !== day) };
  if (picked.length >= profile.days) return profile;
  return { ...profile, trainingDays: [...picked, day].sort((a, b) => a - b) };
}

/** Toggles a word in a list, adding it at the end. */
export function toggleWord<W extends Equipment | Limitation>(list: readonly W[], word: W): W[] {
  return list.includes(word) ? list.filter((w) => w !== word) : [...list, word];
}

/** The stage also fixes the experience level the exercise catalog reads. */
export function chooseStage(profile: Profile, trainingStage: TrainingStage): Profile {
  return { ...profile, trainingStage, experience: trainingStage === 'experienced' ? 1 : 0 };
}

/** The message that keeps the user on a step (0-based), or '' when the step may be left. */
export function stepMessage(profile: Profile, step: number): string {
  if (step === 2 && profile.trainingMode === 'weekly' && profile.trainingDays.length !== profile.days) {
    return `Selecciona exactamente ${profile.days} días.`;
  }
  if (step === 0) {
    // Minutes and days are asked later; their messages would point at fields not yet shown.
    return validateProfile(profile)
      .filter((message) => !message.includes('minutos') && !message.includes('días'))
      .join('\n');
  }
  if (step === 1) {
    const { minutes } = profile;
    if (!Number.isInteger(minutes) || minutes < 15 || minutes > 90)
      return 'Indica entre 15 y 90 minutos por sesión.';
  }
  return '';
}

/** What must be fixed before saving, joined by line breaks, or '' when the profile may be stored. */
export function saveMessage(profile: Profile, consent: boolean): string {
  const messages = validateProfile(profile);
  if (messages.length > 0) return messages.join('\n');
  if (!consent) return 'Confirma el uso de tus datos y tu mayoría de edad.';
  return '';
}

const TITLES = [
  'Tu punto de partida.',
  'Tu tiempo. Tu ritmo.',
  'Elige cómo entrenar.',
  'Un plan que te cuide.',
];

/** The title of a step; the summary's names the kind of plan. */
export function stepTitle(step: number, working: Profile): string {
  if (step < 4) return TITLES[step];
  return working.trainingMode === 'weekly' ? 'Esta es tu semana.' : 'Entrena a tu manera.';
}

/** The main button: "Continuar" until the last step, which saves. */
export function mainLabel(step: number, saving: boolean, changing: boolean): string {
  if (step !== STEP_COUNT - 1) return 'Continuar';
  return saving ? 'Guardando…' : changing ? 'Guardar cambios' : 'Crear mi plan';
}

/** The stage as the summary names it. */
export function stageLabel(stage: TrainingStage): string {
  if (stage === 'beginner') return 'Principiante';
  if (stage === 'returning') return 'Vuelta al entrenamiento';
  return 'Con experiencia';
}
