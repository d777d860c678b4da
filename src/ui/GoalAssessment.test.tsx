/*
 * Renders the goal panel with one example profile and checks the text and colours a user would
 * see. Most cases change a single field of that profile, so a different outcome can be traced to
 * the deadline or to the restriction. The clock, the router mock and the link spy are shared by
 * the tests and prepared again before each one.
 */
import { act, fireEvent, render as draw, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { testServices } from '@/services/testing';
import { FIXED_NOW, makeProfile } from '@/testing/factories';
import { servicesWrapper } from '@/testing/renderWithStore';
import { mockRouter } from '@/testing/router';

import { GoalAssessment } from './GoalAssessment';
import { REFERENCES } from './references';

const mockPush = mockRouter.push;

// The references open through the services' links, recorded instead of leaving the app.
const services = testServices();
const openUrl = jest.spyOn(services.links, 'openUrl');
/**
 * The panel reads its links from the services context, so it is drawn inside the provider, with
 * the same services object the spy watches.
 */
const render = (ui: ReactElement) => draw(ui, { wrapper: servicesWrapper(services) });

// The worked example of the goal estimate: 80 → 70 kg in 12 weeks, started now.
const example = makeProfile({
  sex: 'mujer',
  age: 30,
  weight: 80,
  height: 165,
  target: 70,
  goal: 'loss',
  activity: 1.375,
  days: 3,
  minutes: 45,
  goalWeeks: 12,
  goalStartedAt: FIXED_NOW,
  nutritionRestricted: false,
});

/**
 * Styles may be nested arrays, so they are flattened before the colour is read. getByText throws
 * unless exactly one element matches, which makes this check the wording too.
 */
function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

// The clock stands at the moment the example goal starts, so 12 weeks leave exactly 12 × 7 = 84
// days. Resetting the spy also drops a rejection that a failed test left queued.
beforeEach(() => {
  jest.useFakeTimers({ now: FIXED_NOW });
  mockPush.mockClear();
  openUrl.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('GoalAssessment', () => {
  it('12 weeks: amber deadline, the figures and the prudent deadline of 36 weeks', () => {
    render(<GoalAssessment profile={example} />);
    expect(colourOf('80 → 70 kg · 84 días restantes')).toBe('#FFCE85');
    expect(
      screen.getByText(
        'Ese plazo es inviable con los límites prudentes de este plan. Amplía el plazo o revisa el objetivo.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('1720')).toBeTruthy();
    expect(screen.getByText('112–160')).toBeTruthy();
    expect(
      screen.getByText('Revisa un plazo de al menos 36 semanas desde hoy y ajusta según tu evolución.'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Incluye tus 3 sesiones de 45 min. Combina fuerza, movimiento y recuperación; no necesitas quemar una cifra diaria.',
      ),
    ).toBeTruthy();
  });

  // Three sessions of 45 min make 135 a week; 125 more give 260, or about 87 per session, which
  // the sentence states as roughly 90.
  it('30 weeks: the extra activity in the palette colour', () => {
    render(<GoalAssessment profile={{ ...example, goalWeeks: 30 }} />);
    expect(colourOf('80 → 70 kg · 210 días restantes')).toBe('#76F4FF');
    expect(
      screen.getByText(
        'El cálculo orienta a 125 min más por semana (sesiones de unos 90 min). Progresa gradualmente o amplía el plazo.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Revisa un plazo/)).toBeNull();
  });

  // 40 weeks lie beyond the 36 advised in the first case, so neither the longer deadline nor extra
  // activity is suggested.
  it('40 weeks: possible, with 1750 kcal and no extra advice', () => {
    render(<GoalAssessment profile={{ ...example, goalWeeks: 40 }} />);
    expect(
      screen.getByText('El plazo parece razonable como orientación. El resultado no está garantizado.'),
    ).toBeTruthy();
    expect(screen.getByText('1750')).toBeTruthy();
    expect(screen.queryByText(/El cálculo orienta/)).toBeNull();
  });

  it('under supervision it withholds every figure', () => {
    render(<GoalAssessment profile={{ ...example, nutritionRestricted: true }} />);
    expect(
      screen.getByText('Este objetivo necesita una valoración profesional. No calculamos un déficit.'),
    ).toBeTruthy();
    expect(screen.queryByText('kcal / día orientativas')).toBeNull();
    expect(screen.queryByText(/Incluye tus/)).toBeNull();
  });

  // The router count is still 1 after the second press, which proves that the handler replaces the
  // navigation and does not run beside it.
  it('opens the profile screen, or the handler it is given', () => {
    const onAdjust = jest.fn();
    const { rerender } = render(<GoalAssessment profile={example} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ajustar objetivo y tiempo' }));
    expect(mockPush).toHaveBeenCalledWith('/profile');
    rerender(<GoalAssessment profile={example} onAdjust={onAdjust} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ajustar objetivo y tiempo' }));
    expect(onAdjust).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  // 80 kg at 1.65 m gives 80 / 2.7225, about 29.38, hence the 29.4 in the text.
  it('explains the estimate with the BMI to one decimal and opens each source', async () => {
    render(<GoalAssessment profile={example} />);
    fireEvent.press(screen.getByText('Cómo se calcula · límites y fuentes'));
    expect(screen.getByText('Una guía, no una promesa')).toBeTruthy();
    expect(
      screen.getByText(
        'IMC orientativo: 29.4. No mide grasa ni músculo. La recomposición también se valora por fuerza y medidas.',
      ),
    ).toBeTruthy();
    for (const reference of REFERENCES) {
      // Opening a link is asynchronous; awaiting act lets its state updates settle before the next
      // press, and keeps the recorded calls in list order.
      await act(async () => fireEvent.press(screen.getByText(reference.label)));
    }
    expect(openUrl.mock.calls.map(([url]) => url)).toEqual(REFERENCES.map((r) => r.url));
    expect(REFERENCES.every((r) => r.url.startsWith('https://'))).toBe(true);

    // Rejects the next call only, and comes after the list comparison so that the extra press is
    // not counted there.
    openUrl.mockRejectedValueOnce(new Error('No hay navegador disponible.'));
    await act(async () => fireEvent.press(screen.getByText(REFERENCES[0].label)));
    expect(screen.getByText('No hay navegador disponible.')).toBeTruthy();
  });
});
