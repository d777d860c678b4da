/*
 * Drives the movement demonstration, the technique card and the countdown through what they
 * render. Fake timers advance the picture sequence, and one shared set of test services supplies
 * the reduce-motion setting, the app state and link opening. Because those services outlive a
 * single test, their state is put back before the next one. Most playback checks read the
 * control's text, which carries both the current mode and the frame position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { byId, type Exercise } from '@/catalog';
import { testServices } from '@/services/testing';
import { servicesWrapper } from '@/testing/renderWithStore';

import { CountdownDisplay } from './CountdownDisplay';
import { ExerciseGuide } from './ExerciseGuide';
import { Movement } from './Movement';

// A stand-in for the packaged atlases: the component only hands the source on to the image.
jest.mock('@/ui/media/atlasSources', () => ({
  // Other names give undefined, which Movement treats as having no picture to show.
  atlasSource: (name: string) =>
    name === 'squat' || name.startsWith('atlas-') ? { uri: `fixture://${name}.png` } : undefined,
}));

// The phone's reduce-motion setting, the foreground and leaving the app, as the test drives them.
const services = testServices();
const system = services.reduceMotion;
const foreground = services.appState;
const links = services.links;
// The spy still calls through to the test service, so the promise that Movement chains its catch
// on is kept.
jest.spyOn(links, 'openUrl');

/**
 * Throws with the id when the catalog lacks it, so a renamed exercise fails here and not later as
 * an undefined prop.
 */
const exercise = (id: string): Exercise => {
  const found = byId.get(id);
  if (!found) throw new Error(id);
  return found;
};
const squat = exercise('squat');

/**
 * Flushing inside act lets the isEnabled promise settle before the first assertion; otherwise a
 * test with reduced motion switched on would still see the sequence playing.
 */
async function show(node: React.ReactElement) {
  const view = render(node, { wrapper: servicesWrapper(services) });
  // The reduce-motion answer arrives asynchronously.
  await act(async () => {});
  return view;
}

/**
 * Matches text ending in a position such as " · 2/8". It is a function so that each call queries
 * the latest render.
 */
const control = () => screen.getByText(/ · \d+\/\d+$/);
/**
 * Timer callbacks set state, so time advances inside act and the new frame is rendered before the
 * next expectation.
 */
const tick = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

// Fake timers must be in place before rendering, because the playback effect calls setInterval as
// soon as it runs. Clearing the mocks drops recorded calls but leaves the openUrl spy installed.
beforeEach(() => {
  jest.useFakeTimers();
  system.set(false);
  foreground.emit('active');
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('Movement', () => {
  it('plays one frame per interval, and the user may pause it', async () => {
    await show(<Movement exercise={squat} />);
    expect(control()).toHaveTextContent('Pausar secuencia · 1/8');
    // One millisecond short of the 400 ms interval, to pin down the exact moment of the change.
    tick(399);
    expect(control()).toHaveTextContent('Pausar secuencia · 1/8');
    tick(1);
    expect(control()).toHaveTextContent('Pausar secuencia · 2/8');
    expect(
      screen.getByLabelText('Demostración fotográfica de Sentadilla libre, posición 2 de 8'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pausar secuencia' }));
    // Ten intervals' worth of time, so a timer left running would certainly move the frame.
    tick(4_000);
    expect(control()).toHaveTextContent('Ver secuencia · 2/8');
    fireEvent.press(screen.getByRole('button', { name: 'Reanudar secuencia' }));
    tick(400);
    expect(control()).toHaveTextContent('Pausar secuencia · 3/8');
    expect(
      screen.getByText(
        'Ilustración esquemática generada por KIRVA. Movimiento orientativo: sigue los pasos y apoyos de este ejercicio. No es una filmación ni una técnica certificada.',
      ),
    ).toBeTruthy();
  });

  it('stands still under the system reduce-motion setting and steps one frame per tap', async () => {
    system.set(true);
    await show(<Movement exercise={squat} />);
    expect(control()).toHaveTextContent('Siguiente posición · 1/8');
    tick(2_000);
    expect(control()).toHaveTextContent('Siguiente posición · 1/8');
    const step = screen.getByRole('button', { name: 'Siguiente posición' });
    // Under reduced motion a press steps the frame and does not toggle the pause. Eight steps over
    // eight frames wrap through (7 + 1) % 8 = 0, back to 1/8.
    for (let i = 0; i < 8; i += 1) fireEvent.press(step);
    expect(control()).toHaveTextContent('Siguiente posición · 1/8');
    fireEvent.press(step);
    expect(control()).toHaveTextContent('Siguiente posición · 2/8');
  });

  it('stops while the app is in the background and goes on from the same frame', async () => {
    await show(<Movement exercise={squat} />);
    tick(400);
    act(() => foreground.emit('background'));
    tick(5_000);
    // The control still offers to pause, since the background stops the timer without setting the
    // user's own pause.
    expect(control()).toHaveTextContent('Pausar secuencia · 2/8');
    act(() => foreground.emit('active'));
    // Returning starts a fresh interval, so time spent before or during the background does not
    // count towards the next frame.
    tick(399);
    expect(control()).toHaveTextContent('Pausar secuencia · 2/8');
    tick(1);
    expect(control()).toHaveTextContent('Pausar secuencia · 3/8');
  });

  it('stops for the caller and starts over for another exercise', async () => {
    const view = await show(<Movement exercise={squat} reduced />);
    tick(2_000);
    expect(control()).toHaveTextContent('Siguiente posición · 1/8');
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente posición' }));
    // The exercise id is unchanged, so the component keeps its state: playback resumes from the
    // second frame reached by the tap and moves to the third.
    view.rerender(<Movement exercise={squat} />);
    tick(400);
    expect(control()).toHaveTextContent('Pausar secuencia · 3/8');
    // A different id changes the key, which remounts the content and resets the frame to the
    // first.
    view.rerender(<Movement exercise={exercise('plank')} />);
    expect(control()).toHaveTextContent('Pausar secuencia · 1/4');
  });

  it('draws one frame by stretching and shifting the atlas inside its box', async () => {
    await show(<Movement exercise={squat} height={250} reduced />);
    // Moves to the second frame so that the horizontal shift is put to the test as well.
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente posición' }));
    // Unmeasured, the width is taken equal to the height: a 250 × 250 box.
    const box = StyleSheet.flatten(screen.getByRole('image').props.style);
    expect(box).toMatchObject({ width: 250, height: 250, overflow: 'hidden', backgroundColor: '#141A23' });
    const picture = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);
    expect(picture.width).toBeCloseTo(1_023.07, 1);
    expect(picture.height).toBeCloseTo(511.53, 1);
    // A quarter of the picture's width, 1023.07 / 4 ≈ 255.77, plus the same 2.88 inset as at the
    // top gives 258.65.
    expect(picture.left).toBeCloseTo(-258.65, 1);
    expect(picture.top).toBeCloseTo(-2.88, 1);
    // Measured narrower than the height, the box shrinks to fit the width.
    fireEvent(screen.getByRole('image').parent?.parent ?? screen.getByRole('image'), 'layout', {
      nativeEvent: { layout: { width: 200, height: 250, x: 0, y: 0 } },
    });
    // Only the width is read from the event; the available height stays at the 250 prop, so the
    // square box is now limited by 200.
    expect(StyleSheet.flatten(screen.getByRole('image').props.style)).toMatchObject({
      width: 200,
      height: 200,
    });
  });

  it('replaces a picture that fails with a panel that can load it again', async () => {
    await show(<Movement exercise={squat} />);
    // Calls the handler directly, as no real image loads here; act is needed because it sets
    // state.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByText('No se ha podido cargar la secuencia.')).toBeTruthy();
    expect(screen.getByText(squat.steps[0])).toBeTruthy();
    expect(screen.queryByText(/Pausar secuencia/)).toBeNull();
    // No timer runs while the picture is failed, so the retry below finds the sequence still on
    // its first frame.
    tick(2_000);
    fireEvent.press(screen.getByRole('link', { name: 'Reintentar imagen' }));
    expect(control()).toHaveTextContent('Pausar secuencia · 1/8');
  });

  it('shows the unavailable panel, and no control or note, for an exercise without a sequence', async () => {
    // Only the id differs from the squat, so the lookup in the sequences misses while the steps
    // and name remain usable.
    await show(<Movement exercise={{ ...squat, id: 'sin-secuencia' }} />);
    expect(screen.getByText('La secuencia de este movimiento no está disponible.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText(/Ilustración esquemática/)).toBeNull();
  });

  it('opens the original reference video, its licence and the technique source outside the app', async () => {
    const bench = exercise('wger-73');
    await show(<Movement exercise={bench} />);
    fireEvent.press(screen.getByRole('link', { name: 'Ver vídeo de referencia original' }));
    expect(links.openUrl).toHaveBeenLastCalledWith(bench.media?.video);
    expect(screen.getByText(`Vídeo original: ${bench.media?.author} · CC-BY-SA 4.`)).toBeTruthy();
    // This link and the technique source call openUrl within the press itself, so the spy can be
    // checked straight away.
    fireEvent.press(screen.getByRole('link', { name: 'Licencia y atribución' }));
    expect(links.openUrl).toHaveBeenLastCalledWith(bench.media?.licenseUrl);
    fireEvent.press(screen.getByRole('link', { name: 'Técnica: wgerjhn · CC-BY-SA 4 · Ver fuente wger' }));
    expect(links.openUrl).toHaveBeenLastCalledWith('https://wger.de/es/exercise/73/view/');
    // The sequence keeps playing: the video never replaces it inside the app.
    tick(650);
    // The links leave playback state alone, and 650 ms is enough for one advance in this
    // four-frame sequence.
    expect(control()).toHaveTextContent('Pausar secuencia · 2/4');
  });

  it('leaves out an empty author from the credits', async () => {
    const bench = exercise('wger-73');
    const media = bench.media && { ...bench.media, author: '' };
    // A single space, unlike the empty string above, checks that a blank author also drops out
    // together with its separator.
    const source = bench.source && { ...bench.source, author: ' ' };
    await show(<Movement exercise={{ ...bench, media, source }} />);
    expect(screen.getByText('Vídeo original: CC-BY-SA 4.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Técnica: CC-BY-SA 4 · Ver fuente wger' })).toBeTruthy();
  });
});

describe('ExerciseGuide', () => {
  it('shows the badges, the summary, the numbered steps and the mistake to avoid', () => {
    const row = exercise('row-db');
    // Needs no services wrapper, because the card is drawn from its exercise prop alone.
    render(<ExerciseGuide exercise={row} />);
    expect(screen.getByText(row.muscle.toLocaleUpperCase('es'))).toBeTruthy();
    expect(screen.getByText(['BASE', 'INTERMEDIO', 'AVANZADO'][row.level])).toBeTruthy();
    expect(screen.getByText('mancuernas + banco · Impacto bajo · Repeticiones')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    // Steps are numbered from one, so the label 3 belongs to index 2.
    expect(screen.getByText(row.steps[2])).toBeTruthy();
    expect(screen.getByText(`Evita: ${row.mistake}`)).toBeTruthy();
  });

  // An empty equipment list takes the fallback wording, and the timed flag replaces repetitions
  // with time.
  it('names an exercise without equipment and a timed one', () => {
    render(<ExerciseGuide exercise={exercise('plank')} />);
    expect(screen.getByText('Sin equipo · Impacto bajo · Tiempo')).toBeTruthy();
  });
});

describe('CountdownDisplay', () => {
  it('draws the value on one shrinking line with tabular digits', () => {
    render(<CountdownDisplay value="04:59" />);
    const text = screen.getByText('04:59');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.adjustsFontSizeToFit).toBe(true);
    // Flattening resolves the style to a plain object; the partial match leaves alignment and
    // minimum height free to change.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontVariant: ['tabular-nums'],
      fontFamily: 'KirvaDisplay',
      fontSize: 64,
      lineHeight: 84,
      color: '#76F4FF',
    });
  });
});
