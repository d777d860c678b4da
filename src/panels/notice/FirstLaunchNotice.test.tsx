/*
 * Tests the first-launch notice from the outside, through what is on screen and what ends up in an
 * in-memory key-value store. The show helper renders the notice around a marker text, so finding
 * 'La aplicación' means the user was let through and missing it means they were held back. The
 * clock, the link opener and the store are passed as props, which makes the stored text exact and
 * lets a read, a write or a link fail on demand. The first check of the store is asynchronous, so
 * tests wait with a findBy query before they press anything.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemoryKeyValue } from '@/platform/testing/keyValue';
import { ACKNOWLEDGEMENT_KEY, NOTICE_VERSION } from '@/vault/legal';

import { FirstLaunchNotice } from './FirstLaunchNotice';

/**
 * Fixed metrics let SafeAreaProvider draw its children at once; without them it waits for a native
 * measurement that does not come in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The checkbox's accessible name, which has to match the component's label exactly. The text drawn
 * beside the box adds a full stop, so this string finds the role's name, not that text.
 */
const BOX = 'Acepto los términos de uso y confirmo haber leído la información sobre mis datos';

/**
 * The clock is fixed so the stored moment can be compared as text. Months count from zero in
 * Date.UTC, so 10 is November and the moment reads 2026-11-02T09:30:00.250Z.
 */
function show(keyValue: MemoryKeyValue, openUrl = jest.fn(async () => undefined), onShown = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FirstLaunchNotice
        keyValue={keyValue}
        links={{ openUrl }}
        site="https://kirva.app"
        now={() => Date.UTC(2026, 10, 2, 9, 30, 0, 250)}
        onShown={onShown}
      >
        <Text>La aplicación</Text>
      </FirstLaunchNotice>
    </SafeAreaProvider>,
  );
  return { openUrl, onShown };
}

/**
 * Writes the raw text straight into the entries, past the code that stores an acceptance, so old
 * and damaged entries can be set up as well as valid ones.
 */
function stored(text: string): MemoryKeyValue {
  const keyValue = new MemoryKeyValue();
  keyValue.entries.set(ACKNOWLEDGEMENT_KEY, text);
  return keyValue;
}

/**
 * A function, not a saved element, so each use looks at the button as last rendered.
 */
const acceptButton = () => screen.getByRole('button', { name: 'Aceptar y continuar' });

describe('FirstLaunchNotice', () => {
  it('goes straight to the application when the current version was accepted', async () => {
    const { onShown } = show(
      stored(`{"version":"${NOTICE_VERSION}","acceptedAt":"2026-10-22T08:00:00.000Z"}`),
    );
    expect(await screen.findByText('La aplicación')).toBeTruthy();
    expect(screen.queryByText('Tus datos. Tu control.')).toBeNull();
    // The state goes from loading straight to accepted, so the notice was never shown and must not
    // be reported.
    expect(onShown).not.toHaveBeenCalled();
  });

  // Both entries exist but neither counts: one names another version, the other is JSON cut off in
  // the middle and must lead to the notice, not to an error.
  it.each([
    ['an older version', '{"version":"2026-03-01.1","acceptedAt":"2026-03-02T08:00:00.000Z"}'],
    ['a damaged entry', '{"version'],
  ])('shows the notice again for %s', async (_case, text) => {
    const { onShown } = show(stored(text));
    expect(await screen.findByText('Tus datos. Tu control.')).toBeTruthy();
    expect(screen.queryByText('La aplicación')).toBeNull();
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('shows the notice when the entry cannot be read', async () => {
    // A failed read is treated like a missing acceptance: the user is asked again instead of being
    // let in or left waiting.
    show(new MemoryKeyValue().failOn({ op: 'read' }));
    expect(await screen.findByText('Tus datos. Tu control.')).toBeTruthy();
  });

  it('keeps "Aceptar y continuar" disabled until the box is ticked, then stores the version and moment', async () => {
    const keyValue = new MemoryKeyValue();
    show(keyValue);
    await screen.findByText('Tus datos. Tu control.');
    expect(acceptButton()).toBeDisabled();
    // A press on the disabled button must have no effect, which the empty store confirms.
    fireEvent.press(acceptButton());
    expect(keyValue.entries.size).toBe(0);

    const box = screen.getByRole('checkbox', { name: BOX });
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(box);
    expect(screen.getByRole('checkbox', { name: BOX }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(acceptButton()).toBeEnabled();

    fireEvent.press(acceptButton());
    expect(await screen.findByText('La aplicación')).toBeTruthy();
    // The exact text is the stored format: the current version, then the injected clock's moment
    // in ISO form with its milliseconds.
    expect(keyValue.entries.get(ACKNOWLEDGEMENT_KEY)).toBe(
      `{"version":"${NOTICE_VERSION}","acceptedAt":"2026-11-02T09:30:00.250Z"}`,
    );
  });

  it('stays on the notice with its message when the acceptance cannot be stored', async () => {
    // Reading still works, so the notice appears as usual and only saving the acceptance fails.
    const keyValue = new MemoryKeyValue().failOn({ op: 'write' });
    show(keyValue);
    fireEvent.press(await screen.findByRole('checkbox', { name: BOX }));
    fireEvent.press(acceptButton());
    expect(
      await screen.findByText('No se pudo guardar la aceptación en este dispositivo. Inténtalo de nuevo.'),
    ).toBeTruthy();
    expect(screen.queryByText('La aplicación')).toBeNull();
    // The tick survives the failure and the busy flag is released, so the user can try again with
    // one press.
    expect(acceptButton()).toBeEnabled();
  });

  it('declines without storing anything and comes back to the notice with the box unticked', async () => {
    const keyValue = new MemoryKeyValue();
    show(keyValue);
    fireEvent.press(await screen.findByRole('checkbox', { name: BOX }));
    fireEvent.press(screen.getByRole('button', { name: 'No aceptar' }));

    expect(screen.getByText('Sin compromiso.')).toBeTruthy();
    expect(
      screen.getByText(
        'No se ha creado ni abierto ninguna cuenta. Puedes cerrar la aplicación o volver a revisar las condiciones.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Volver al aviso' }));
    expect(screen.getByRole('checkbox', { name: BOX }).props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(acceptButton()).toBeDisabled();
    // A single read and no write: declining stores nothing, and coming back reuses the mounted
    // component instead of asking the store again.
    expect(keyValue.faults.log).toEqual(['kv.read']);
  });

  it('shows and hides the full text, whose link reports a failure to open', async () => {
    // Rejects the way a device without a browser might, to reach the message that gives the host
    // to type by hand.
    const openUrl = jest.fn(async () => {
      throw new Error('sin navegador');
    });
    show(new MemoryKeyValue(), openUrl);
    // While the full text is hidden, the notice shows only the host, 'kirva.app', taken from the
    // full address given to show.
    await screen.findByText(
      'Información del proyecto y contacto: kirva.app. El enlace está en el texto completo.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Leer términos y privacidad' }));
    expect(screen.getByText(`Términos y privacidad · Versión ${NOTICE_VERSION}`)).toBeTruthy();
    expect(screen.getByText('Qué se recuerda de este aviso')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Visitar kirva.app' }));
    // The link is opened with the whole address, although the button names just the host.
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://kirva.app'));
    expect(
      await screen.findByText('No se pudo abrir la web. Puedes escribir kirva.app en tu navegador.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar el texto completo' }));
    // A section heading from the full text serves as the sign that all of it was folded away.
    expect(screen.queryByText('Qué se recuerda de este aviso')).toBeNull();
  });
});
