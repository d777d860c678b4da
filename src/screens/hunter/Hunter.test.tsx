/*
 * Drives the hunter screen through a real store, finding elements as a user would, by role, name
 * and visible text. Accounts are built with just enough claims, sessions or weights to reach a
 * chosen level or number of achievements. The cases follow the appearance sheet from opening
 * through choosing to saving or discarding, and compare the store's avatar with what the chips
 * show. Held writes make the time between pressing save and its outcome observable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AccountData } from '@/model/types';
import { FIXED_NOW, makeAccount, makeHabit, makeSession, makeWeight } from '@/testing/factories';
import { Icon } from '@/ui';

import { holdNextWrite, renderWithStore } from '@/testing/renderWithStore';
import { Hunter } from './Hunter';

/**
 * Milliseconds in a day, used to place records a whole number of days before the fixed clock.
 */
const DAY = 86_400_000;

beforeEach(() => {
  // The clock stands still so that figures derived from dates stay the same on every run. The
  // three queueing functions stay real, because awaited store work could otherwise wait for a fake
  // timer that nobody advances.
  jest.useFakeTimers({ now: FIXED_NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Each claim is worth 25 XP here, so an XP total is chosen by count: 20 claims make 500 XP. The
 * ids must differ from one another, but they need not be real dates: large counts run far past day
 * 31.
 */
const claims = (n: number) => Array.from({ length: n }, (_, i) => `registro-2025-01-${i + 1}`);
// One hour-long session: "El despertar" and "Primera hora".
const twoDone = () => [makeSession({ date: FIXED_NOW - 3 * DAY, duration: 3_600, xp: 0 })];
// Weights on three days add "Cartógrafo".
const threeDays = [1, 2, 3].map((i) => makeWeight({ date: FIXED_NOW - i * DAY, weight: 72 - i / 10 }));

/**
 * A string name has to match in full, so the lock sign and the requirement are part of the lookup:
 * asking for "Tormenta" does not find "🔒 Tormenta". Finding a chip therefore already checks its
 * label.
 */
const chip = (label: string) => screen.getByRole('button', { name: label });

/**
 * Opens the sheet by the text link under the avatar and proves that it is showing before the test
 * goes on. The render result is returned so that callers can reach the store.
 */
async function openAppearance(data: AccountData) {
  const rendered = await renderWithStore(<Hunter />, data);
  fireEvent.press(screen.getByRole('button', { name: 'Personalizar apariencia' }));
  expect(screen.getByText('Elige tu identidad')).toBeTruthy();
  return rendered;
}

describe('Hunter', () => {
  it('shows rank, level and the way to the next rank, with the reached ranks in their colours', async () => {
    // 500 XP exactly: rank D is current and reached, the bar towards C is empty.
    await renderWithStore(<Hunter />, makeAccount({ claims: claims(20) }));
    expect(screen.getByText('RANGO D · NIVEL 3')).toBeTruthy();
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('Camino al rango C')).toBeTruthy();
    expect(screen.getByText('500 XP')).toBeTruthy();
    // The fraction counts from the current rank's own threshold, so standing exactly on it gives 0
    // rather than a share of the total XP.
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(0);
    // The rank row comes first; the "Élite" achievement tile has a shield of its own further down.
    const shields = screen
      .UNSAFE_getAllByType(Icon)
      .filter((icon) => icon.props.name === 'shield')
      .slice(0, 7);
    // Only the current rank's shield is larger: D is second in the row, hence 22 at index 1.
    expect(shields.map((icon) => icon.props.size)).toEqual([16, 22, 16, 16, 16, 16, 16]);
    // E and D keep their own colours because 500 XP meets both thresholds; the five ranks above
    // share the unreached grey.
    expect(shields.map((icon) => icon.props.color)).toEqual([
      '#76F4FF',
      '#35F2AE',
      '#344052',
      '#344052',
      '#344052',
      '#344052',
      '#344052',
    ]);
    // An unreached name has a lighter grey than its shield, so the two colours are checked
    // separately.
    expect(screen.getByText('C')).toHaveStyle({ color: '#74869C' });
    expect(screen.getByText('D')).toHaveStyle({ color: '#35F2AE' });
  });

  it('reads "Rango Monarca alcanzado" with a full bar at the highest rank', async () => {
    // With 800 claims there is no next rank, so the heading changes and the bar has to read as
    // full, not empty.
    await renderWithStore(<Hunter />, makeAccount({ claims: claims(800) }));
    expect(screen.getByText('Rango Monarca alcanzado')).toBeTruthy();
    expect(screen.getByRole('progressbar').props['aria-valuenow']).toBe(100);
  });

  it('lists the achievements, dimming those not done, and tells each one in its sheet', async () => {
    await renderWithStore(<Hunter />, makeAccount({ sessions: twoDone() }));
    expect(screen.getByText('2 / 18')).toBeTruthy();
    const done = screen.getByRole('button', { name: 'El despertar' });
    const open = screen.getByRole('button', { name: 'Primer pacto' });
    expect(done).toHaveStyle({ opacity: 1 });
    expect(open).toHaveStyle({ opacity: 0.48 });

    fireEvent.press(done);
    expect(screen.getByText('Completa tu primer entrenamiento.')).toBeTruthy();
    expect(screen.getByText('Desbloqueado')).toBeTruthy();
    // More than one control may carry the name "Cerrar", which would make a single-match query
    // throw; any one of them must close the sheet.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    expect(screen.queryByText('Desbloqueado')).toBeNull();

    // The second press also shows that the sheet follows the new selection and does not keep the
    // text of the first achievement.
    fireEvent.press(open);
    expect(screen.getByText('Completa tres entrenamientos.')).toBeTruthy();
    expect(screen.getByText('Continúa a tu ritmo para desbloquearlo.')).toBeTruthy();
  });

  // Auras open by level and accessories by achievements done, so the rows vary the two apart:
  // level 5 with no achievements opens both auras but leaves the crown locked.
  it.each([
    ['level 1, 2 achievements', 0, twoDone(), [], ['🔒 Despertar', '🔒 Tormenta', '🔒 Corona · 3 logros']],
    [
      'level 2, 3 achievements',
      4,
      twoDone(),
      threeDays,
      ['Despertar', '🔒 Tormenta', 'Corona · 3 logros', '🔒 Hoja · 5 logros'],
    ],
    ['level 5, 0 achievements', 52, [], [], ['Despertar', 'Tormenta', '🔒 Corona · 3 logros']],
  ])('labels and locks the chips at %s', async (_, claimCount, sessions, weights, labels) => {
    await openAppearance(makeAccount({ claims: claims(claimCount), sessions, weights }));
    // The first option of a group carries no lock at any of these stages.
    expect(chip('Ninguno')).toBeTruthy();
    expect(chip('Sin aura')).toBeTruthy();
    for (const label of labels) {
      // The labels are pressed in order within one open sheet. In the second row "Corona" follows
      // the locked "Tormenta", so it also proves that an open choice clears the message left by a
      // locked one.
      fireEvent.press(chip(label));
      if (label.startsWith('🔒 ')) {
        expect(chip(label)).not.toBeSelected();
        expect(
          screen.getByText('Este cosmético aún está bloqueado. Consulta los requisitos indicados.'),
        ).toBeTruthy();
      } else {
        expect(chip(label)).toBeSelected();
        expect(screen.queryByText(/^Este cosmético aún está bloqueado/)).toBeNull();
      }
    }
  });

  it('keeps the earlier choice on a locked press; colours leave the message, other options clear it', async () => {
    // A fresh account has the storm aura locked, which gives this test its refused press.
    await openAppearance(makeAccount());
    fireEvent.press(chip('Capucha'));
    fireEvent.press(chip('🔒 Tormenta'));
    const message = 'Este cosmético aún está bloqueado. Consulta los requisitos indicados.';
    expect(screen.getByText(message)).toBeTruthy();
    expect(chip('Capucha')).toBeSelected();
    expect(chip('Sin aura')).toBeSelected();
    // Colours have no locks and bypass the check that sets or clears the message, so it stays;
    // "Glacial" below goes through that check and clears it.
    fireEvent.press(chip('Violeta'));
    expect(chip('Violeta')).toBeSelected();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(chip('Glacial'));
    expect(screen.queryByText(message)).toBeNull();
  });

  it.each([['Cancelar cambios'], ['Cerrar']])(
    'closing with "%s" discards the pending appearance',
    async (control) => {
      const { store } = await openAppearance(makeAccount());
      // Taken before any press, so the later comparison would reveal a pending choice that leaked
      // into the store.
      const stored = store.getSnapshot().data!.avatar;
      fireEvent.press(chip('Capucha'));
      fireEvent.press(chip('Jade'));
      fireEvent.press(chip('Glacial'));
      // The last match is pressed, since a name may belong to several controls.
      fireEvent.press(screen.getAllByRole('button', { name: control }).at(-1)!);
      expect(screen.queryByText('Elige tu identidad')).toBeNull();
      expect(store.getSnapshot().data!.avatar).toEqual(stored);

      // Reopening goes through the top bar's button, the other way in, and must start from the
      // stored look: position 0 in each group and the cyan colour.
      fireEvent.press(screen.getByRole('button', { name: 'Personalizar cazador' }));
      expect(chip('Corto')).toBeSelected();
      expect(chip('Cian')).toBeSelected();
      expect(chip('Ligera')).toBeSelected();
      expect(chip('Capucha')).not.toBeSelected();
    },
  );

  it('saves the appearance, reading "Guardando…" meanwhile, then closes', async () => {
    const { store } = await openAppearance(makeAccount());
    fireEvent.press(chip('Recogido'));
    fireEvent.press(chip('Ámbar'));
    // The hold has to be in place before the press, or the write could finish before the
    // "Guardando…" state is looked at.
    const write = holdNextWrite(store);
    fireEvent.press(screen.getByRole('button', { name: 'Guardar apariencia' }));
    // An empty async act lets the started save reach the held write and render its busy state.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Guardando…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar cambios' })).toBeDisabled();
    await write.release();
    expect(screen.queryByText('Elige tu identidad')).toBeNull();
    // Hair is stored as a position, so "Recogido" becomes 1, while the colour is stored as its own
    // value.
    expect(store.getSnapshot().data!.avatar).toEqual({
      color: '#FFCF75',
      hair: 1,
      outfit: 0,
      aura: 0,
      accessory: 0,
    });
  });

  it('keeps the sheet open with the pending choice and the message when saving fails', async () => {
    const { store } = await openAppearance(makeAccount());
    const stored = store.getSnapshot().data!.avatar;
    fireEvent.press(chip('Capucha'));
    const write = holdNextWrite(store);
    fireEvent.press(screen.getByRole('button', { name: 'Guardar apariencia' }));
    await act(async () => undefined);
    // The rejected error's own text is expected on screen, not the screen's general fallback
    // sentence.
    await write.fail(new Error('No hay espacio para guardar la cuenta.'));
    expect(screen.getByText('Elige tu identidad')).toBeTruthy();
    expect(screen.getByText('No hay espacio para guardar la cuenta.')).toBeTruthy();
    expect(chip('Capucha')).toBeSelected();
    expect(store.getSnapshot().data!.avatar).toEqual(stored);
    // The button has its normal label back and is enabled, so the same pending choice can be saved
    // again.
    expect(screen.getByRole('button', { name: 'Guardar apariencia' })).not.toBeDisabled();
  });

  it('explains the attributes with their values and the daily experience', async () => {
    // The one mobility habit accounts for the 3 recovery points, while strength and endurance stay
    // at 0 despite the hour-long session.
    const data = makeAccount({ sessions: twoDone(), habits: [makeHabit({ type: 'movilidad' })] });
    await renderWithStore(<Hunter />, data);
    fireEvent.press(screen.getByText('Cómo funciona tu progreso'));
    expect(screen.getByText('Tus atributos')).toBeTruthy();
    expect(screen.getByText('Cada sesión deja huella. Así crece tu cazador.')).toBeTruthy();
    const tiles = [
      ['attribute-fuerza', '0', 'Fuerza', 'puntos', '+5 por sesión con una nueva marca'],
      ['attribute-resistencia', '0', 'Resistencia', 'minutos', 'Todo tu cardio registrado'],
      ['attribute-constancia', '3', 'Constancia', 'puntos', '+3 por cada día de actividad'],
      ['attribute-recuperación', '3', 'Recuperación', 'puntos', '+3 por movilidad o recuperación'],
    ];
    // Each text is looked up inside its own tile, because values and units such as "0" and
    // "puntos" occur in several tiles and a page-wide query would fail on the duplicates.
    for (const [id, ...texts] of tiles) {
      const tile = screen.getByTestId(id);
      for (const text of texts) expect(within(tile).getByText(text)).toBeTruthy();
    }
    for (const text of [
      'Tu experiencia diaria',
      '100 XP',
      'Fuerza · máximo',
      '40 XP',
      'Recuperación · máx.',
      '+25 XP',
      'Misión completada',
      'Una sesión parcial suma una parte de la experiencia. El bonus de cada misión se entrega una sola vez.',
      'Descansar también cuenta. No pierdes puntos.',
      'Atributos de juego calculados a partir de tu historial.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
