/**
 * Rules about the person: whether a profile may be accepted, and whether the weight goal fits its
 * deadline within prudent limits, with an orientative energy and protein estimate. Every energy
 * figure is withheld when professional supervision applies or the equations lack their data.
 */
import type { Profile, Time } from '@/model/types';

const WEEK_MS = 604_800_000;
const DAY_MS = 86_400_000;
/** kcal per kg of body weight per hour of training. */
const TRAINING_KCAL = 2.5;
/** Expenditure falls by this many kcal a day for every kg lost. */
const ADAPTATION = 22;
/** kcal in 1 kg of body weight. */
const KG_KCAL = 7700;

/** Judgement of the weight goal and the daily estimate that goes with it. */
export interface GoalEstimate {
  status: 'supervision' | 'missing' | 'reached' | 'extend' | 'activity' | 'possible';
  message: string;
  bmi: number;
  days: number;
  tdee?: number;
  kcal?: number;
  protein?: [number, number];
  extraMinutes?: number;
  suggestedMinutes?: number;
  safeWeeks?: number;
  rate?: number;
  maxRate?: number;
}

export const PROFILE_MESSAGES = {
  name: 'Elige un nombre de 1 a 30 caracteres.',
  age: 'KIRVA está diseñada para personas adultas de 18 a 100 años.',
  weight: 'Introduce un peso válido entre 35 y 350 kg.',
  height: 'Introduce una altura válida entre 130 y 230 cm.',
  target: 'El peso objetivo debe ser igual o inferior al actual.',
  targetBmi:
    'Este objetivo necesita valoración profesional: no generamos planes de pérdida de peso hacia un IMC inferior a 18,5.',
  bmi: 'Consulta a un profesional antes de plantearte perder peso.',
  goalWeeks: 'El plazo debe estar entre 2 y 104 semanas.',
  minutes: 'Elige entre 15 y 90 minutos por sesión.',
  days: 'Elige entre 2 y 5 días por semana.',
} as const;

export const GOAL_MESSAGES = {
  supervision: 'Este objetivo necesita una valoración profesional. No calculamos un déficit.',
  missing: 'Completa edad, peso, altura y sexo fisiológico en tu perfil para estimar la energía.',
  reached: 'Objetivo alcanzado. La referencia pasa a mantenimiento.',
  extend:
    'Ese plazo es inviable con los límites prudentes de este plan. Amplía el plazo o revisa el objetivo.',
  possible: 'El plazo parece razonable como orientación. El resultado no está garantizado.',
  activity: 'El plazo exigiría más actividad de la que has indicado. Puedes ampliar el tiempo o el plazo.',
} as const;

// An empty form field reads as NaN; every comparison with it is false, so only its own test reports it.
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const whole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const outside = (value: unknown, low: number, high: number): boolean =>
  !finite(value) || value < low || value > high;
const bmiOf = (weight: number, height: number): number => weight / (height / 100) ** 2;
/** Nearest whole number, halves upward. */
const round = (value: number): number => Math.floor(value + 0.5);

/** "Adelgazar" or "Adelgazar y ganar masa muscular", as the goal is named across the app. */
export function goalLabel(goal: Profile['goal']): string {
  return goal === 'loss' ? 'Adelgazar' : 'Adelgazar y ganar masa muscular';
}

/** Everything that keeps the profile from being accepted, in a fixed order; empty when it is acceptable. */
export function validateProfile(profile: Profile): string[] {
  const messages: string[] = [];
  const name = typeof profile.name === 'string' ? profile.name.trim() : '';
  if (name.length === 0 || name.length > 30) messages.push(PROFILE_MESSAGES.name);
  if (outside(profile.age, 18, 100)) messages.push(PROFILE_MESSAGES.age);
  if (outside(profile.weight, 35, 350)) messages.push(PROFILE_MESSAGES.weight);
  if (outside(profile.height, 130, 230)) messages.push(PROFILE_MESSAGES.height);
  if (!finite(profile.target) || profile.target < 35 || profile.target > profile.weight) {
    messages.push(PROFILE_MESSAGES.target);
  }
  if (bmiOf(profile.target, profile.height) < 18.5) messages.push(PROFILE_MESSAGES.targetBmi);
  if (bmiOf(profile.weight, profile.height) < 18.5) messages.push(PROFILE_MESSAGES.bmi);
  if (!whole(profile.goalWeeks) || profile.goalWeeks < 2 || profile.goalWeeks > 104) {
    messages.push(PROFILE_MESSAGES.goalWeeks);
  }
  if (!whole(profile.minutes) || profile.minutes < 15 || profile.minutes > 90)
    messages.push(PROFILE_MESSAGES.minutes);
  if (!whole(profile.days) || profile.days < 2 || profile.days > 5) messages.push(PROFILE_MESSAGES.days);
  return messages;
}

/** Whether the weight goal fits its deadline within prudent limits, with the daily energy and protein estimate. */
export function assessGoal(profile: Profile, now: Time = Date.now()): GoalEstimate {
  const { weight, height, target, age, minutes } = profile;
  const perWeek = profile.days;
  const bmi = bmiOf(weight, height);
  const targetBmi = bmiOf(target, height);
  const deadline = (profile.goalStartedAt ?? now) + (profile.goalWeeks ?? 12) * WEEK_MS;
  const days = Math.max(1, Math.ceil((deadline - now) / DAY_MS));
  const toLose = Math.max(0, weight - target);

  if (profile.nutritionRestricted || age < 18 || bmi < 18.5 || targetBmi < 18.5) {
    return { status: 'supervision', message: GOAL_MESSAGES.supervision, bmi, days };
  }
  if (profile.sex === 'sin indicar') return { status: 'missing', message: GOAL_MESSAGES.missing, bmi, days };

  const male = profile.sex === 'hombre';
  const resting = 10 * weight + 6.25 * height - 5 * age + (male ? 5 : -161);
  const trainingWeek = (Math.max(0, minutes - 5) / 60) * perWeek * TRAINING_KCAL * weight;
  const tdee = round(resting * profile.activity + trainingWeek / 7);
  const floor = male ? 1500 : 1200;
  const loss = profile.goal === 'loss';
  const maxDeficit = Math.max(0, Math.min(500, tdee * (loss ? 0.2 : 0.15), tdee - floor));
  const neededDeficit =
    toLose === 0 ? 0 : (toLose * ADAPTATION) / (1 - Math.exp((-ADAPTATION * days) / KG_KCAL));
  const deficit = Math.min(neededDeficit, maxDeficit);
  const intake = Math.max(floor, round((tdee - deficit) / 10) * 10);
  const rate = (toLose * 7) / days;
  const maxRate = loss ? Math.min(0.9, 0.0075 * weight) : Math.min(0.5, 0.005 * weight);
  const extra =
    Math.ceil((Math.max(0, neededDeficit - maxDeficit) * 7) / ((TRAINING_KCAL * weight) / 60) / 5) * 5;
  const acceptable =
    extra <= 150 && minutes * perWeek + extra <= 300 && minutes + Math.ceil(extra / perWeek) <= 90;
  const modelWeeks =
    maxDeficit > toLose * ADAPTATION
      ? Math.ceil(
          (-(KG_KCAL / ADAPTATION) * Math.log(1 - (toLose * ADAPTATION) / Math.max(1, maxDeficit))) / 7,
        )
      : Number.POSITIVE_INFINITY;
  const safeWeeks = Math.max(2, Math.ceil(toLose / Math.max(0.01, maxRate)), modelWeeks);

  let status: GoalEstimate['status'];
  if (toLose < 0.1) status = 'reached';
  else if (rate > maxRate || !acceptable) status = 'extend';
  else if (extra > 0) status = 'activity';
  else status = 'possible';

  return {
    status,
    message: GOAL_MESSAGES[status],
    bmi,
    days,
    tdee,
    kcal: status === 'reached' ? Math.max(floor, tdee) : intake,
    protein: [round(weight * 1.4), round(weight * 2)],
    extraMinutes: status === 'activity' ? extra : 0,
    suggestedMinutes:
      status === 'activity' ? Math.min(90, minutes + Math.ceil(extra / perWeek / 5) * 5) : minutes,
    safeWeeks,
    rate,
    maxRate,
  };
}

/** The daily energy and protein estimate, or null when it is withheld. */
export function nutrition(
  profile: Profile,
  now: Time = Date.now(),
): { kcal: number; tdee: number; protein: [number, number] } | null {
  const estimate = assessGoal(profile, now);
  if (estimate.tdee === undefined || estimate.kcal === undefined || estimate.protein === undefined)
    return null;
  return { kcal: estimate.kcal, tdee: estimate.tdee, protein: estimate.protein };
}
