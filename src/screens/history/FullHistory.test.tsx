/*
 * Checks the history at two levels: the pure functions that order sessions and size rows, and the
 * mounted screen fed with accounts from the factories. The layout test ties the two together: it
 * compares what the FlatList is told through getItemLayout with rowHeights, then with the heights
 * set on the drawn elements. The later tests press a row and wait for the session sheet to name
 * the exercises.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { makeAccount, makePlan, makeSession, makeSetLog } from '@/testing/factories';
import { renderWithStore } from '@/testing/renderWithStore';

import { FullHistory } from './FullHistory';
import { historyRows, monthName, rowHeights } from './logic';

type Node = { props: { style?: unknown }; parent: Node | null };

/** The height set on the nearest element around a text: the row's own. */
function heightAround(node: Node | null): number | undefined {
  // The walk starts at the text itself, so a numeric height in the text's own style would be
  // returned before the row's.
  for (let at = node; at; at = at.parent) {
    // A month row's style is an array with the height in its second entry, so it has to be
    // flattened before the height can be read.
    const height = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>)?.height;
    if (typeof height === 'number') return height;
  }
  return undefined;
}

/**
 * Months count from 0, so 11 is December. Six in the evening local time keeps each date in the
 * same local month that monthName reads, whatever the time zone.
 */
const at = (y: number, m: number, d: number) => new Date(y, m, d, 18).getTime();

describe('the whole history', () => {
  const sessions = [
    makeSession({ id: 'a', date: at(2025, 11, 30), plan: makePlan({ name: 'Fin de año' }) }),
    makeSession({ id: 'b', date: at(2026, 0, 2), plan: makePlan({ name: 'Primera' }) }),
    makeSession({ id: 'c', date: at(2026, 0, 20), plan: makePlan({ name: 'Segunda' }) }),
  ];

  it('lists every session newest first under its month, whatever the stored order', () => {
    // Stored as January 2, December 30, January 20: neither ascending nor descending, so the
    // expected order can come only from sorting.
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

  it('gives every row a fixed height and its place in the list without measuring it', async () => {
    await renderWithStore(<FullHistory />, makeAccount({ sessions }));
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    // The component reads the same window's font scale, so these heights hold whatever scale the
    // test environment reports.
    const { month, session } = rowHeights(Dimensions.get('window').fontScale);
    // Enero (c, b), Diciembre (a): month, session, session, month, session.
    expect([0, 1, 2, 3, 4].map((i) => layout(null, i))).toEqual([
      { index: 0, offset: 0, length: month },
      { index: 1, offset: month, length: session },
      { index: 2, offset: month + session, length: session },
      { index: 3, offset: month + 2 * session, length: month },
      { index: 4, offset: 2 * month + 2 * session, length: session },
    ]);
    // The rows drawn are as tall as the list is told, and their texts keep to one line.
    expect(heightAround(screen.getByText('Enero de 2026 · 2 sesiones'))).toBe(month);
    expect(heightAround(screen.getByText('Segunda'))).toBe(session);
    expect(screen.getByText('Segunda').props.numberOfLines).toBe(1);
    // Larger text on the device makes taller rows, never clipped ones.
    const large = rowHeights(3);
    expect(large.month).toBeGreaterThan(month);
    expect(large.session).toBeGreaterThan(session);
    // A scale below 1 is raised to 1, so smaller text doesn't shrink the rows.
    expect(rowHeights(0.85)).toEqual(rowHeights(1));
    // At scale 1 a month is 24 + 26 = 50 and a session 28 + 36 = 64.
    expect(rowHeights(1)).toEqual({ month: 50, session: 64 });
  });

  it('draws a screenful of a 20 000-session account and opens the same session sheet', async () => {
    // Sessions stand one hour apart, oldest first: number 19999 falls an hour before the evening
    // of January 1, 2026, and number 0 is 20 000 hours before it.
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
    // The bound leaves room for the first 12 rows and some later batches of 8, yet fails if the
    // list stops being virtualised.
    expect(screen.getAllByText(/^Sesión \d+$/).length).toBeLessThan(40);
    fireEvent.press(screen.getByText('Sesión 19999'));
    expect(await screen.findByText('Tu sesión')).toBeTruthy();
    expect(screen.getByText('Sentadilla libre')).toBeTruthy();
  });

  it('names the sets of an own exercise, deleted or not', async () => {
    // The log below is given this exercise's id and no name, so the sheet has to find the name in
    // ownExercises even though the entry is marked deleted.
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
