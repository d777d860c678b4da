import { fireEvent, screen } from '@testing-library/react-native';

import { makeAccount, makePlan, makeSession, makeSetLog } from '@/testing/factories';
import { renderWithStore } from '@/testing/renderWithStore';

import { FullHistory } from './FullHistory';
import { historyRows, monthName } from './logic';

const at = (y: number, m: number, d: number) => new Date(y, m, d, 18).getTime();

describe('the whole history', () => {
  const sessions = [
    makeSession({ id: 'a', date: at(2025, 11, 30), plan: makePlan({ name: 'Fin de año' }) }),
    makeSession({ id: 'b', date: at(2026, 0, 2), plan: makePlan({ name: 'Primera' }) }),
    makeSession({ id: 'c', date: at(2026, 0, 20), plan: makePlan({ name: 'Segunda' }) }),
  ];

  it('lists every session newest first under its month, whatever the stored order', () => {
    const rows = historyRows([sessions[1], sessions[0], sessions[2]]);
    expect(rows.map((r) => (r.kind === 'month' ? r.label : r.session.id))).toEqual([
      'Enero de 2026 · 2 sesiones',
      'c',
      'b',
      'Diciembre de 2025 · 1 sesión',
      'a',
    ]);
    expect(monthName(at(2026, 8, 1))).toBe('Septiembre de 2026');
  });

  it('draws a screenful of a 20 000-session account and opens the same session sheet', async () => {
    const many = Array.from({ length: 20_000 }, (_, i) =>
      makeSession({
        id: `s${i}`,
        date: at(2026, 0, 1) - (20_000 - i) * 3_600_000,
        plan: makePlan({ name: `Sesión ${i}` }),
        logs: [makeSetLog({ exerciseId: 'squat', reps: 10 })],
      }),
    );
    await renderWithStore(<FullHistory />, makeAccount({ sessions: many }));
    expect(screen.getByText('Sesión 19999')).toBeTruthy();
    expect(screen.queryByText('Sesión 0')).toBeNull();
    expect(screen.getAllByText(/^Sesión \d+$/).length).toBeLessThan(40);
    fireEvent.press(screen.getByText('Sesión 19999'));
    expect(await screen.findByText('Tu sesión')).toBeTruthy();
    expect(screen.getByText('Sentadilla libre')).toBeTruthy();
  });

  it('names the sets of an own exercise, deleted or not', async () => {
    const own = {
      id: 'own-zercher',
      name: 'Sentadilla Zercher',
      muscle: 'Cuádriceps',
      timed: false,
      deleted: true,
    };
    const data = makeAccount({
      ownExercises: [own],
      sessions: [
        makeSession({
          id: 'z',
          plan: makePlan({ name: 'Pierna' }),
          logs: [makeSetLog({ exerciseId: own.id })],
        }),
      ],
    });
    await renderWithStore(<FullHistory />, data);
    fireEvent.press(screen.getByText('Pierna'));
    expect(await screen.findByText('Sentadilla Zercher')).toBeTruthy();
  });
});
