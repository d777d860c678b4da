/*
 * Renders the week screen over accounts with different profiles and follows what the user would
 * see and press. The cases cover a done day, a rest day, flexible mode and a missing profile. Time
 * is pinned because the day marked as today depends on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  FIXED_NOW,
  makeAccount,
  makePlan,
  makePlanItem,
  makeProfile,
  makeSession,
} from '@/testing/factories';

import { renderWithStore } from '@/testing/renderWithStore';
import { mockRouter } from '@/testing/router';
import { Week } from './Week';

beforeEach(() => {
  jest.clearAllMocks();
  // The three functions left real let promises and queued callbacks run, so awaited renders can
  // finish while the date stands still.
  jest.useFakeTimers({ now: FIXED_NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * One exercise counted in repetitions and one held for a time, so both ways of writing an amount
 * and its duration are covered.
 */
const followed = makePlan({
  name: 'Lo que hice el lunes',
  items: [
    makePlanItem({ exerciseId: 'squat', sets: 3, reps: 10, rest: 60 }),
    makePlanItem({ exerciseId: 'wall-sit', sets: 1, reps: 30, rest: 45 }),
  ],
  minutes: 9,
  explanations: ['Primera razón.', 'Segunda razón.'],
});

describe('Week', () => {
  it('lists the week and opens the followed plan of a done day, with its times and reasons', async () => {
    // Training days count from Monday as 0, so this is Monday, Wednesday and Friday.
    const profile = makeProfile({ goal: 'loss', days: 3, minutes: 40, trainingDays: [0, 2, 4] });
    await renderWithStore(<Week />, makeAccount({ profile, sessions: [makeSession({ plan: followed })] }));
    expect(screen.getByText('Tu semana, preparada.')).toBeTruthy();
    expect(screen.getByText('Adelgazar · 3 días · 40 min por sesión.')).toBeTruthy();

    fireEvent.press(screen.getByText('Lunes · Hoy'));
    expect(screen.getByText('Lo que hice el lunes')).toBeTruthy();
    // 300 + (3 × 40 + 2 × 60) + 30 + 10 = 580 s; without requested minutes the plan's own are the target.
    expect(screen.getByText('9:40 estimados · Objetivo 9 min')).toBeTruthy();
    expect(screen.getByText('Sentadilla libre')).toBeTruthy();
    // Three sets of 40 s and the two rests of 60 s between them give 240 s, shown as 4:00.
    expect(screen.getByText('3 × 10 rep · 60 s de descanso · 4:00')).toBeTruthy();
    expect(screen.getByText('Sentadilla isométrica en pared')).toBeTruthy();
    // A single set has no rest between sets, so the 45 s are listed but not added to the 0:30.
    expect(screen.getByText('1 × 0:30 · 45 s de descanso · 0:30')).toBeTruthy();
    expect(screen.getByText('Primera razón.')).toBeTruthy();
    expect(screen.getByText('Segunda razón.')).toBeTruthy();

    // More than one element can answer to this name, so the first is taken.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    expect(screen.queryByText('Lo que hice el lunes')).toBeNull();
  });

  it('shows the recovery plan of a rest day with the requested minutes as target', async () => {
    const profile = makeProfile({ days: 3, minutes: 40, trainingDays: [0, 2, 4] });
    await renderWithStore(<Week />, makeAccount({ profile }));
    // Tuesday is day 1, which is not among the training days, so its plan is the recovery one.
    fireEvent.press(screen.getByText('Martes'));
    expect(screen.getByText('Recuperación y movilidad')).toBeTruthy();
    // Only the target is fixed here; the estimate depends on the exercises in the generated plan.
    expect(screen.getByText(/ estimados · Objetivo 40 min$/)).toBeTruthy();
  });

  it('in flexible mode explains instead of listing days, and links to preparation and profile', async () => {
    const profile = makeProfile({ trainingMode: 'flexible', goal: 'recomp' });
    await renderWithStore(<Week />, makeAccount({ profile }));
    expect(screen.getByText('Tu entrenamiento, flexible.')).toBeTruthy();
    expect(screen.queryByText(/· Hoy$/)).toBeNull();
    expect(screen.getByText(/^Elige los grupos musculares y el tiempo/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Preparar el entrenamiento de hoy' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar objetivo, días o modo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    // Both destinations are checked in the order of the presses, and going back must not add a
    // push.
    expect(mockRouter.push.mock.calls).toEqual([['/prepare'], ['/profile']]);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without a profile', async () => {
    const { toJSON } = await renderWithStore(<Week />, makeAccount({ profile: null }));
    expect(toJSON()).toBeNull();
  });
});
