/*
 * Follows logged sets from session records to the texts on screen, both in the view of one
 * exercise and in the list that opens it. Two small sessions feed most cases and are chosen so
 * that best set, estimate, volume and order each have one distinguishable answer. Loaded,
 * bodyweight and timed exercises are measured differently, and the cases cover each kind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionRecord, SetLog } from '@/model/types';
import { makeSession } from '@/testing/factories';

import { ExerciseProgressList } from './ExerciseProgressList';
import { ExerciseProgressView } from './ExerciseProgressView';
import { setText } from './logic';

/**
 * A log without a load gets 0 kg, which suits bodyweight and timed sets; for a timed exercise
 * `reps` holds seconds.
 */
const set = (exerciseId: string, reps: number, kg = 0): SetLog => ({ exerciseId, reps, kg, at: 0 });
/**
 * The sessions are stored oldest first, so the newest-first order on screen has to come from the
 * view. The dates are built in local time, which keeps the displayed day the same in any time
 * zone.
 */
const sessions: SessionRecord[] = [
  makeSession({
    id: 'a',
    date: new Date(2026, 0, 5).getTime(),
    logs: [set('bench-db', 10, 20), set('plank', 40)],
  }),
  makeSession({
    id: 'b',
    date: new Date(2026, 0, 7).getTime(),
    logs: [set('bench-db', 8, 22.5), set('bench-db', 6, 22.5)],
  }),
];

describe('ExerciseProgressView', () => {
  it('shows the best loaded set, its estimate as an estimate, and the sessions newest first', () => {
    render(<ExerciseProgressView sessions={sessions} exerciseId="bench-db" />);
    // 20 × 10 → 26.7 and 22.5 × 6 → 27; 22.5 × 8 → 28.5 is the best set.
    expect(screen.getByText('22,5 kg × 8')).toBeTruthy();
    expect(screen.getByText('≈ 28,5 kg')).toBeTruthy();
    expect(screen.getByText(/fórmula de Epley/)).toBeTruthy();
    const dates = screen.getAllByText(/^\d+\/1\/2026$/).map((node) => node.props.children);
    expect(dates).toEqual(['7/1/2026', '5/1/2026']);
    expect(screen.getByText('2 series · mejor 22,5 kg × 8')).toBeTruthy();
    // The volume of the newer session: 22.5 × 8 + 22.5 × 6 = 315.
    expect(screen.getByText('315 kg')).toBeTruthy();
  });

  it('shows loads in pounds, and the effort and note of the best set', () => {
    // 61.23497 kg is 135 lb, so the stored kilograms must be converted and rounded for display.
    const rated = [makeSession({ logs: [{ ...set('bench-db', 5, 61.23497), rpe: 9, note: 'Lenta' }] })];
    render(<ExerciseProgressView sessions={rated} exerciseId="bench-db" unit="lb" />);
    expect(screen.getByText('135 lb × 5')).toBeTruthy();
    expect(screen.getByText('1 serie · mejor 135 lb × 5 · RPE 9 · «Lenta»')).toBeTruthy();
    expect(screen.getByText('Volumen por sesión (lb × repeticiones)')).toBeTruthy();
  });

  it('shows seconds without an estimate for a timed exercise, and a hint before any set', () => {
    const { rerender } = render(<ExerciseProgressView sessions={sessions} exerciseId="plank" />);
    // The best time and the single session's volume.
    expect(screen.getAllByText('0:40')).toHaveLength(2);
    expect(screen.getByText('Mejor tiempo'.toUpperCase())).toBeTruthy();
    // Seconds carry no load, so there is nothing to estimate a maximum from.
    expect(screen.queryByText(/1RM/)).toBeNull();
    rerender(<ExerciseProgressView sessions={sessions} exerciseId="pushup" />);
    expect(screen.getByText(/Aún no has registrado este ejercicio/)).toBeTruthy();
  });
});

describe('ExerciseProgressList', () => {
  it('lists each registered exercise and opens its progress', () => {
    render(<ExerciseProgressList sessions={sessions} />);
    expect(screen.getByText('2 sesiones · mejor 22,5 kg × 8')).toBeTruthy();
    // Only the first session holds a plank set, so the count is of sessions with this exercise,
    // not of all sessions.
    expect(screen.getByText('1 sesión · mejor 0:40')).toBeTruthy();
    fireEvent.press(screen.getByText('Plancha de antebrazos'));
    expect(screen.getByText('Tu progreso')).toBeTruthy();
    expect(screen.getByText('Segundos por sesión')).toBeTruthy();
  });
});

describe('progress texts', () => {
  // One repetition takes the singular, and 810 seconds read as 13 minutes and 30 seconds.
  it.each([
    ['loaded', { reps: 8, kg: 12.5 }, '12,5 kg × 8'],
    ['bodyweight', { reps: 1, kg: 0 }, '1 repetición'],
    ['bodyweight', { reps: 12, kg: 0 }, '12 repeticiones'],
    ['timed', { reps: 810, kg: 0 }, '13:30'],
  ] as const)('a %s set reads %p as %p', (kind, log, text) => {
    expect(setText(kind, log)).toBe(text);
  });
});

describe("the user's own exercises in the progress", () => {
  it('lists one with sets after the catalog’s, measured by its load, and leaves out one without sets', () => {
    const own = [
      { id: 'own-zercher', name: 'Sentadilla Zercher', muscle: 'Cuádriceps', timed: false },
      { id: 'own-none', name: 'Sin series', muscle: 'Espalda', timed: false },
    ];
    const withOwn = [
      ...sessions,
      makeSession({ id: 'c', logs: [set('own-zercher', 5, 60), set('own-zercher', 8, 50)] }),
    ];
    render(<ExerciseProgressList sessions={withOwn} own={own} />);
    expect(screen.getByText('1 sesión · mejor 60 kg × 5')).toBeTruthy();
    expect(screen.queryByText('Sin series')).toBeNull();
    fireEvent.press(screen.getByText('Sentadilla Zercher'));
    expect(screen.getByText('≈ 70 kg')).toBeTruthy();
  });
});
