/** What the home screen derives from the open account. */
import type { AccountData, Plan } from '@/model/types';
import { clamp } from '@/rules/calendar';

/** Current weight, target and the share of the way from the start weight already covered. */
export function weightJourney(data: AccountData): { current: number; target: number; journey: number } {
  const profile = data.profile;
  const own = profile?.weight ?? 0;
  const target = profile?.target ?? 0;
  const weights = data.weights;
  const current = weights.length > 0 ? weights[weights.length - 1].weight : own;
  const start = weights.length > 0 ? weights[0].weight : own;
  const journey = start === target ? 1 : clamp((start - current) / (start - target), 0, 1);
  return { current, target, journey };
}

/**
 * Status and title of the mission card; recovery is told before the training mode. Null while
 * today's plan, which a card without a running workout tells of, is not known yet.
 */
export function missionHeadline(
  data: Pick<AccountData, 'active' | 'profile'>,
  plan: Plan | null,
): { status: string; title: string } | null {
  if (data.active) return { status: 'En curso', title: 'Retoma tu\nmisión.' };
  if (!plan) return null;
  if (plan.recovery) return { status: 'Recuperación', title: 'Recupera.\nVuelve más fuerte.' };
  if (data.profile?.trainingMode !== 'weekly') return { status: 'Lista para ti', title: 'Elige tu\nsesión.' };
  const focus = plan.focus ? plan.focus.split(' · ')[0] : '';
  return { status: 'Lista para ti', title: focus || 'Tu entrenamiento' };
}
