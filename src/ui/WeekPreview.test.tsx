/*
 * Renders `WeekPreview` on a clock held at `FIXED_NOW` and checks the rows it builds from
 * `weekDays`. One case reads the texts and icons without `onSelect`; the other presses a row and
 * inspects what the callback receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { weekDays } from '@/rules/week';
import { FIXED_NOW, makeAccount, makeProfile, makeSession } from '@/testing/factories';

import { Icon } from './Icon';
import { WeekPreview } from './WeekPreview';

const DAY = 86_400_000;
// FIXED_NOW is a Monday; noon of Wednesday of the same week.
const WEDNESDAY = FIXED_NOW + 2 * DAY + 3 * 3_600_000;

beforeEach(() => {
  // The component takes today from the clock rather than from a prop, so the clock must be set
  // before each render.
  jest.useFakeTimers({ now: FIXED_NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('WeekPreview', () => {
  const profile = makeProfile({ days: 3, trainingDays: [0, 2, 4] });

  it('shows today, the minutes of training days, "Libre" on rest days and a check for done days', () => {
    const data = makeAccount({ profile, sessions: [makeSession({ date: WEDNESDAY })] });
    render(<WeekPreview profile={profile} data={data} />);
    expect(screen.getByText('Lunes · Hoy')).toBeTruthy();
    // Training days 0, 2 and 4 leave Tuesday, Thursday, Saturday and Sunday: four rest rows.
    expect(screen.getAllByText('Descanso · movilidad opcional')).toHaveLength(4);
    expect(screen.getAllByText('Libre')).toHaveLength(4);
    // Monday and Friday still propose a plan; Wednesday is done.
    expect(screen.getAllByText(/^\d+ min$/)).toHaveLength(2);
    expect(
      screen.UNSAFE_getAllByType(Icon).filter((icon) => icon.props.name === 'check-circle'),
    ).toHaveLength(1);
    // Without `onSelect` the rows get no `onPress`, so none may be announced as a button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('hands the day’s plan and date to onSelect', () => {
    const onSelect = jest.fn();
    render(<WeekPreview profile={profile} data={makeAccount({ profile })} onSelect={onSelect} />);
    const rows = screen.getAllByRole('button');
    expect(rows).toHaveLength(7);
    // Row 1 is Tuesday, a rest day, and it still hands over a recovery plan.
    fireEvent.press(rows[1]);
    const [plan, date] = onSelect.mock.calls[0];
    expect(plan.recovery).toBe(true);
    expect(date).toBe(weekDays(profile, undefined, FIXED_NOW)[1].date);
  });
});
