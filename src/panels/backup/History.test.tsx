import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MemoryDocumentPicker } from '@/platform/testing/documentPicker';
import { MemoryShareSheet } from '@/platform/testing/shareSheet';
import { makeTestStore } from '@/store/testing';
import { makeAccount, makeSession, makeWeight } from '@/testing/factories';
import { holdNextWrite, renderWithStore } from '@/testing/renderWithStore';

import { Backup } from './Backup';
import type { AccessServices } from './services';

/**
 * The counts, dates and exercise names expected in the first test come from this fixture, so
 * editing it means working those out again.
 */
const STRONG = readFileSync(join(__dirname, '..', '..', 'import', 'fixtures', 'strong.csv'), 'utf8');
/**
 * Date.UTC counts months from zero, so 10 is November: this is 2 November 2026 at 09:00 UTC. The
 * same day appears in the exported file's name, and the same number is expected in lastBackupAt.
 */
const NOW = Date.UTC(2026, 10, 2, 9, 0);

/**
 * Builds the store first, because the services reuse its files object and the render needs both.
 * The picker and share sheet are returned so a test can offer files and see what was shared.
 */
async function setup(data = makeAccount()) {
  const store = await makeTestStore({ data });
  const picker = new MemoryDocumentPicker();
  const shareSheet = new MemoryShareSheet();
  const services: AccessServices = {
    files: store.files,
    shareSheet,
    documentPicker: picker,
    // A fixed clock makes file names and saved moments predictable.
    now: () => NOW,
    cancelReminders: jest.fn(async () => undefined),
  };
  await renderWithStore(<Backup services={services} />, store);
  // A zero timeout awaited inside act lets promises started by the first render settle, with their
  // state updates, before the test touches the screen.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  return { store, picker, shareSheet };
}

/**
 * A string must match the whole text and a pattern may match part of it; getByText throws if it
 * finds none or more than one.
 */
const press = (text: string | RegExp) => fireEvent.press(screen.getByText(text));

/**
 * Offers the file before pressing, so the picker already has its answer when it opens. It waits
 * for the line with the file's name, which suits only files that get that far: tests of a refused
 * size call offer and press themselves.
 */
async function pickFile(picker: MemoryDocumentPicker, name: string, text: string, size?: number | null) {
  picker.offer(name, text, size);
  press('Importar historial de otra app');
  await screen.findByText(`Archivo: ${name}`);
}

describe('importing a history from Copias', () => {
  it('asks the unit, previews, lets two names be mapped by hand and imports in one update', async () => {
    const { store, picker } = await setup();
    await pickFile(picker, 'strong.csv', STRONG);
    // The file doesn't name its weight unit, so there is no preview until kg is pressed.
    expect(screen.queryByText('Vista previa')).toBeNull();
    press('kg');
    expect(screen.getByText('3 sesiones · 7 series · 0 registros de peso')).toBeTruthy();
    expect(screen.getByText('Del 10/2/2026 al 29/3/2026')).toBeTruthy();
    expect(
      screen.getByText('Sin asignar: Pendlay Row, Zercher Carry. Sus series no se importarán.'),
    ).toBeTruthy();
    expect(screen.getByText(/1 temporizador de descanso/)).toBeTruthy();

    press('Pendlay Row');
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicio'), 'remo con mancuerna');
    press('Remo con mancuerna y apoyo');
    press('Zercher Carry');
    fireEvent.changeText(screen.getByLabelText('Buscar ejercicio'), 'granjero');
    press('Paseo del granjero');
    press('Plank');
    press('Omitir este ejercicio');
    expect(screen.getByText('1 serie → Remo con mancuerna y apoyo')).toBeTruthy();
    expect(screen.getByText('1 serie → Se omite')).toBeTruthy();
    // The total moves from 7 to 8: Pendlay Row and Zercher Carry each bring in one set that was
    // left out, and omitting Plank takes one away.
    expect(screen.getByText('3 sesiones · 8 series · 0 registros de peso')).toBeTruthy();

    // The account may already hold sessions, so the check further down is on growth by 3 and not
    // on a total.
    const before = store.data!.sessions.length;
    // The write has to be held before the press. It keeps the store in its saving state long
    // enough to see the button disabled; once released, the import can finish and report.
    const write = holdNextWrite(store);
    press('Importar historial');
    await waitFor(() => expect(store.saving).toBe(true));
    expect(screen.getByRole('button', { name: 'Importar historial' })).toBeDisabled();
    await write.release();
    await screen.findByText('Historial importado: 3 sesiones y 0 registros de peso.');
    const imported = store.data!.sessions.filter((s) => s.imported);
    expect(store.data!.sessions).toHaveLength(before + 3);
    // Logs hold one entry per set, so the two bench sets appear twice, followed by the row chosen
    // by hand for Pendlay Row.
    expect(imported[0].logs.map((l) => l.exerciseId)).toEqual(['bench-bar', 'bench-bar', 'row-db']);
    expect(imported[1].logs.map((l) => l.exerciseId)).toContain('farmer');
  });

  it('a file the account cannot hold is refused before anything is written', async () => {
    const { store, picker } = await setup();
    // All rows share one date and one workout name and so fall into a single session. Set Order
    // runs from 1 to 201, one set more than the 200 a session may hold.
    const rows = Array.from(
      { length: 201 },
      (_, i) => `2026-02-01 10:00:00,Maratón,3h,Squat (Barbell),${i + 1},60,5`,
    );
    await pickFile(
      picker,
      'largo.csv',
      ['Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Reps', ...rows].join('\n'),
    );
    press('kg');
    expect(
      screen.getByText(
        'El entrenamiento del 1/2/2026 tiene 201 series y una sesión guarda como máximo 200. No se ha importado nada.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Importar historial' })).toBeDisabled();
    // Keeps the array itself and not a copy: toBe compares identity, so even a new array with
    // equal contents would fail the check after the press.
    const sessions = store.data!.sessions;
    press('Importar historial');
    expect(store.data!.sessions).toBe(sessions);
  });

  it('an unrecognised file asks for its app, and says what a wrong choice lacks', async () => {
    const { picker } = await setup();
    await pickFile(picker, 'pesos.csv', 'fecha,peso\n2026-01-01,80\n');
    expect(screen.queryByText('Vista previa')).toBeNull();
    expect(
      screen.getByText(/No reconocemos este archivo\. KIRVA lee las exportaciones CSV de Strong, Hevy/),
    ).toBeTruthy();
    press('Hevy');
    expect(
      screen.getByText('Falta la columna «title» de Hevy. Elige otra aplicación si no es de Hevy.'),
    ).toBeTruthy();
  });

  it('an unrecognised file read as Strong asks for the unit with its buttons, never a dead end', async () => {
    const { picker } = await setup();
    await pickFile(picker, 'pesos.csv', 'fecha,peso\n2026-01-01,80\n');
    press('Strong');
    expect(screen.getByText('Este archivo no indica la unidad. ¿En qué registrabas los pesos?')).toBeTruthy();
    // The unit question comes first even though the file lacks Strong's columns; the missing one
    // is named once the unit is chosen.
    press('kg');
    expect(
      screen.getByText('Falta la columna «Date» de Strong. Elige otra aplicación si no es de Strong.'),
    ).toBeTruthy();
    // Every format stays on offer.
    expect(screen.getByText('openScale')).toBeTruthy();
  });

  it('shows no "Protegiendo tus datos…" while the picker is open, and no message of the step before', async () => {
    const { picker } = await setup();
    // Starts as a function that does nothing, because the real resolver is assigned only when
    // pickOne is called and its promise is created.
    let choose: (value: null) => void = () => undefined;
    // Only the first call is replaced, with a promise that stays pending like a picker left open.
    // The second press further down reaches the in-memory picker again.
    jest.spyOn(picker, 'pickOne').mockImplementationOnce(() => new Promise((done) => (choose = done)));
    press('Importar historial de otra app');
    // Gives the press time to reach pickOne; checked any earlier, the absence of the busy text
    // would prove little.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.queryByText('Protegiendo tus datos…')).toBeNull();
    // Resolving with null ends the first pick without a file, which leaves the flow free for the
    // next press.
    await act(async () => choose(null));
    // 100 × 1024 × 1024 is 104,857,600, so this declared size is one byte over the limit although
    // the content is a single character.
    picker.offer('enorme.csv', 'x', 104_857_601);
    press('Importar historial de otra app');
    await screen.findByText('El archivo no puede superar 100 MB.');
    press('Exportar historial y pesos');
    expect(screen.queryByText('El archivo no puede superar 100 MB.')).toBeNull();
  });

  it('says one session and one set in the singular, before and after', async () => {
    const { picker } = await setup();
    // This file has a Weight Unit column, so the preview appears with no unit to press.
    await pickFile(
      picker,
      'uno.csv',
      'Date,Workout Name,Duration,Exercise Name,Set Order,Weight,Weight Unit,Reps\n2026-02-01 10:00:00,A,1h,Deadlift (Barbell),1,100,kg,5\n',
    );
    expect(screen.getByText('1 sesión · 1 serie · 0 registros de peso')).toBeTruthy();
    press('Importar historial');
    await screen.findByText('Historial importado: 1 sesión y 0 registros de peso.');
  });

  it('lists each refused row with its reason and leaves identical rows out unless kept', async () => {
    const { store, picker } = await setup();
    // Row numbers in the messages count the header as row 1, so the weight 0x50 is row 2 and the
    // year 70 is row 3. The last two rows are identical: one is kept and one set aside, which
    // leaves 1 set in the preview.
    const rows = [
      'Date,Exercise,Category,Weight (kgs),Reps',
      '2026-01-20,Deadlift,Back,0x50,5',
      '0070-01-05,Deadlift,Back,100,5',
      '2026-01-20,Deadlift,Back,100,5',
      '2026-01-20,Deadlift,Back,100,5',
    ];
    await pickFile(picker, 'fitnotes.csv', rows.join('\n'));
    expect(screen.getByText('Fila 2: peso no válido («0x50»)')).toBeTruthy();
    expect(screen.getByText('Fila 3: año anterior a 1900 («0070-01-05»)')).toBeTruthy();
    expect(screen.getByText(/1 fila es idéntica a otra anterior del archivo\. Se dejan fuera/)).toBeTruthy();
    expect(screen.getByText('1 sesión · 1 serie · 0 registros de peso')).toBeTruthy();
    // Keeping repeated rows brings the second identical one back, so the same session goes from 1
    // set to 2.
    fireEvent(screen.getByLabelText('Conservar las filas repetidas'), 'valueChange', true);
    expect(screen.getByText('1 sesión · 2 series · 0 registros de peso')).toBeTruthy();
    press('Importar historial');
    await screen.findByText('Historial importado: 1 sesión y 0 registros de peso.');
    expect(store.data!.sessions.at(-1)!.logs).toHaveLength(2);
  });

  it('makes an own exercise for a name the catalog lacks and remembers the choices for the next file', async () => {
    const { store, picker } = await setup();
    const FITNOTES = readFileSync(
      join(__dirname, '..', '..', 'import', 'fixtures', 'fitnotes-defaults.csv'),
      'utf8',
    );
    await pickFile(picker, 'fitnotes.csv', FITNOTES);
    expect(screen.getByText('Sin asignar: Zercher Squat. Sus series no se importarán.')).toBeTruthy();
    press('Zercher Squat');
    press('Crear ejercicio propio');
    fireEvent.changeText(screen.getByLabelText('Nombre del ejercicio'), 'Sentadilla Zercher');
    press('Crear y asignar');
    // The first attempt is refused for want of a muscle group, and the form stays open with its
    // name, so choosing one and pressing again is enough.
    expect(screen.getByText('Elige el grupo muscular.')).toBeTruthy();
    press('Cuádriceps');
    press('Crear y asignar');
    expect(screen.getByText('2 series → Sentadilla Zercher (propio)')).toBeTruthy();
    press('Plank');
    press('Omitir este ejercicio');
    press('Importar historial');
    await screen.findByText(/Historial importado: 2 sesiones/);
    const [own] = store.data!.ownExercises!;
    expect(own).toMatchObject({ name: 'Sentadilla Zercher', muscle: 'Cuádriceps', timed: false });
    // Both kinds of choice are remembered: a mapped name keeps the exercise's id, and an omitted
    // one keeps null, which differs from a name with no entry at all.
    expect(store.data!.importNames).toEqual([
      { name: 'Zercher Squat', exerciseId: own.id },
      { name: 'Plank', exerciseId: null },
    ]);

    // The next file with the same names asks nothing.
    await pickFile(picker, 'otra.csv', FITNOTES.replaceAll('2026-04-0', '2026-04-1'));
    // The second file is the first with its April days moved from 0x to 1x, so the sessions fall
    // on other dates while the exercise names repeat.
    expect(screen.queryByText(/Sin asignar: .*Zercher/)).toBeNull();
    expect(screen.getByText('2 series → Sentadilla Zercher (propio)')).toBeTruthy();
    expect(screen.getByText(/→ Se omite/)).toBeTruthy();
  });

  it('a file over 100 MB is refused without being read', async () => {
    const { picker } = await setup();
    picker.offer('enorme.csv', 'x', 104_857_601);
    press('Importar historial de otra app');
    await screen.findByText('El archivo no puede superar 100 MB.');
    // No read is counted, so the refusal rests on the declared size alone.
    expect(picker.reads).toBe(0);
  });
});

describe('CSV exports and the copy moment', () => {
  it('warns first, then shares the history as a CSV file', async () => {
    // One session and no weights: the history can be exported, while the button for weights must
    // be disabled.
    const data = makeAccount({ sessions: [makeSession()], weights: [] });
    const { shareSheet } = await setup(data);
    press('Exportar historial y pesos');
    expect(screen.getByText(/no están cifrados/)).toBeTruthy();
    expect(shareSheet.shared).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Exportar pesos (CSV)' })).toBeDisabled();
    press('Exportar historial (CSV)');
    await screen.findByText(/El archivo no está cifrado/);
    expect(shareSheet.shared[0]).toMatchObject({
      name: 'KIRVA-historial-2026-11-02.csv',
      mimeType: 'text/csv',
    });
    // Splitting at CRLF counts every piece, so a line break at the end of the text would add an
    // empty one to the four.
    expect(shareSheet.shared[0].text.split('\r\n')).toHaveLength(4);
  });

  it('an encrypted copy records when it was made', async () => {
    const { store } = await setup(makeAccount({ weights: [makeWeight()] }));
    expect(store.data!.settings.lastBackupAt).toBeUndefined();
    press('Guardar en Google Drive');
    // The phrase has 16 characters, above the minimum of 12, and must be typed identically in both
    // fields.
    fireEvent.changeText(
      screen.getByLabelText('Contraseña de la copia (mínimo 12 caracteres)'),
      'copia del martes',
    );
    fireEvent.changeText(screen.getByLabelText('Repite la contraseña'), 'copia del martes');
    press('Crear copia cifrada');
    // The wait goes far beyond the default of one second, since making the encrypted copy is part
    // of what it waits for.
    await waitFor(() => expect(store.data!.settings.lastBackupAt).toBe(NOW), { timeout: 20_000 });
  });
});
