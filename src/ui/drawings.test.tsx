/*
 * Checks the drawn components by their geometry and styles: the points of the line chart, the part
 * of the sprite sheet an avatar shows, the panel of the sheet and the opacity of a fade. The
 * expected positions are worked out in the tests, so a changed constant in a component shows up as
 * a moved drawing. The fade cases also script the device's answer about reduced motion, which
 * arrives asynchronously and decides whether anything moves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Polyline } from 'react-native-svg';

import { testServices } from '@/services/testing';
import { servicesWrapper } from '@/testing/renderWithStore';

import { Avatar } from './Avatar';
import { Button } from './Button';
import { Fade } from './Fade';
import { LineChart } from './LineChart';
import { NumberField } from './NumberField';
import { Sheet } from './Sheet';
import { T } from './T';

// What the device answers when a fade asks whether to move, scripted by each test.
const services = testServices();
/**
 * The spy sits on the same `services` object that the wrapper hands to the fades, so scripting it
 * here changes what they are told.
 */
const mockReduceMotion = { isEnabled: jest.spyOn(services.reduceMotion, 'isEnabled') };

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('LineChart', () => {
  const line = () => screen.UNSAFE_getByType(Polyline).props.points as string;

  it('places 80 and 82 at (10,95) and (290,45)', () => {
    render(<LineChart values={[80, 82]} />);
    expect(line()).toBe('10,95 290,45');
    // The circles must sit on the same points as the line, one for each value.
    expect(screen.UNSAFE_getAllByType(Circle).map((c) => [c.props.cx, c.props.cy])).toEqual([
      [10, 95],
      [290, 45],
    ]);
  });

  it('draws equal values flat on the middle guide', () => {
    render(<LineChart values={[64, 64, 64]} />);
    // Equal values have a range of zero, which gives no scale to divide by; they go at y = 70,
    // midway between the 95 and 45 of the previous case. The three x positions are evenly spaced
    // from 10 to 290.
    expect(line()).toBe('10,70 150,70 290,70');
  });

  // Each row is a list of arguments, hence the extra brackets: the test receives `[]` and then
  // `[70]`.
  it.each([[[]], [[70]]])('asks for more values with %j', (values) => {
    render(<LineChart values={values} />);
    expect(screen.getByText('Registra al menos dos valores para ver tu evolución.')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Polyline)).toHaveLength(0);
  });
});

describe('Avatar', () => {
  const sprite = () => flat(screen.getByTestId('avatar-sprite').props.style);

  // The columns are hair, outfit, then the centre, top and height of the cell in the sprite sheet.
  // The last row of cells is 410 high instead of 420, so its scale differs too.
  it.each([
    [0, 0, 224, 0, 420],
    [0, 1, 620, 0, 420],
    [0, 2, 1020, 0, 420],
    [1, 0, 224, 420, 420],
    [1, 2, 1020, 420, 420],
    [2, 1, 620, 838, 410],
    [2, 2, 1020, 838, 410],
  ])('hair %d outfit %d shows its cell', (hair, outfit, centre, top, height) => {
    render(<Avatar hair={hair} outfit={outfit} size={200} />);
    // The cell is scaled to 192 high and its centre is brought to x = 70. For hair 0 and outfit 0
    // the scale is 192 / 420 ≈ 0.457, so the left edge is 70 − 224 × 0.457 ≈ −32.4.
    const s = 192 / height;
    expect(sprite().left).toBeCloseTo(70 - centre * s, 8);
    // For the first row this expects −0, which `toBeCloseTo` accepts as 0 and `toBe` would not.
    expect(sprite().top).toBeCloseTo(-top * s, 8);
    expect(sprite().width).toBeCloseTo(1246 * s, 8);
    expect(screen.getByLabelText(`Cabello ${hair + 1}, armadura ${outfit + 1}`)).toBeTruthy();
    expect(screen.getByLabelText('Tu cazador personalizado')).toBeTruthy();
  });

  // Values out of range are not clamped to the nearest cell: outfit 5 shows the first column, not
  // the last. Fractions fall back in the same way.
  it.each([
    [-1, 5],
    [3, -2],
    [1.5, 0.5],
  ])('falls back to the first row and column for hair %p outfit %p', (hair, outfit) => {
    render(<Avatar hair={hair} outfit={outfit} size={200} />);
    expect(sprite().left).toBeCloseTo(70 - 224 * (192 / 420), 8);
    expect(sprite().top).toBeCloseTo(0, 8);
    expect(screen.getByLabelText('Cabello 1, armadura 1')).toBeTruthy();
  });

  it.each([
    [0, 1, '#00CFFF35', '#00CFFF08', false],
    [1, 1, '#00CFFFAA', '#00CFFF19', true],
    [2, 3, '#00CFFFAA', '#00CFFF19', true],
  ])('aura %d draws the ring %d wide in %s on %s', (aura, width, border, fill, strokes) => {
    render(<Avatar aura={aura} />);
    const ring = flat(screen.getByTestId('avatar-ring').props.style);
    expect([ring.borderWidth, ring.borderColor, ring.backgroundColor]).toEqual([width, border, fill]);
    // Hidden elements are included so that a drawing kept from screen readers is still found;
    // otherwise its absence would prove nothing.
    expect(screen.queryByTestId('avatar-aura', { includeHiddenElements: true }) !== null).toBe(strokes);
  });

  const ACCESSORIES = ['crown', 'blade', 'orb', 'wings', 'moon', 'staff', 'halo'];
  // Accessories count from 1, so 1 to 7 map to the names at index 0 to 6, while 0, 8 and −1 must
  // draw none. Going through every name also shows that no second shape is drawn.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, -1])('accessory %d draws at most its own shape', (accessory) => {
    render(<Avatar accessory={accessory} color="#8B5CF6" />);
    const drawn = ACCESSORIES.filter(
      (name) => screen.queryByTestId(`accessory-${name}`, { includeHiddenElements: true }) !== null,
    );
    expect(drawn).toEqual(accessory >= 1 && accessory <= 7 ? [ACCESSORIES[accessory - 1]] : []);
  });
});

describe('Sheet', () => {
  // The weight lives in the host, outside the sheet, so it outlasts the closing while the field's
  // own text does not.
  function Host({ preview }: { preview?: boolean }) {
    const [open, setOpen] = useState(true);
    const [weight, setWeight] = useState(70);
    return (
      <>
        <Button onPress={() => setOpen(true)}>Abrir</Button>
        <Sheet
          visible={open}
          title="Peso"
          onClose={() => setOpen(false)}
          preview={preview ? <T>Vista previa</T> : undefined}
        >
          <NumberField label="Kilos" value={weight} onChange={(v) => setWeight(v)} />
        </Sheet>
      </>
    );
  }

  it('is 87 % high with a preview and at most 87 % without one', () => {
    const { unmount } = render(<Host preview />);
    expect(flat(screen.getByTestId('sheet-panel').props.style).height).toBe('87%');
    expect(screen.getByText('Vista previa')).toBeTruthy();
    // The first host has to go before the second render, or `getByTestId` would find two panels.
    unmount();
    render(<Host />);
    const panel = flat(screen.getByTestId('sheet-panel').props.style);
    expect(panel.height).toBeUndefined();
    expect(panel.maxHeight).toBe('87%');
  });

  it('drops its content when closed and creates its fields afresh on reopening', () => {
    render(<Host />);
    // The trailing zero tells text from value: the field keeps '72,50' while the host stores 72.5,
    // and a recreated field shows '72.5'.
    fireEvent.changeText(screen.getByLabelText('Kilos'), '72,50');
    expect(screen.getByLabelText('Kilos').props.value).toBe('72,50');
    fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' })[0]);
    expect(screen.queryByLabelText('Kilos')).toBeNull();
    expect(screen.queryByText('Peso')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    // A fresh field starts from the screen's value, not from the text left in the closed one.
    expect(screen.getByLabelText('Kilos').props.value).toBe('72.5');
  });

  it('closes from the backdrop, the close button and the system back', () => {
    const onClose = jest.fn();
    const { UNSAFE_getByProps } = render(
      <Sheet visible title="Filtro" onClose={onClose}>
        <T>contenido</T>
      </Sheet>,
    );
    // The mock leaves `visible` true, so the sheet stays open for each press. Two labelled targets
    // and the system back make the three calls.
    for (const target of screen.getAllByLabelText('Cerrar')) fireEvent.press(target);
    // The system back has no element to press, so the modal is found by its props and its handler
    // is called directly.
    UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});

describe('Fade', () => {
  // Climbs from the content to the nearest ancestor that sets an opacity, so the test does not
  // depend on how many views the fade wraps around it.
  const opacity = () => {
    let node = screen.getByTestId('inside').parent;
    while (node && flat(node.props.style)?.opacity === undefined) node = node.parent;
    return node ? flat(node.props.style).opacity : undefined;
  };

  it('shows its content at once when disabled, without asking the device', () => {
    // The spy is shared by the whole file, so earlier calls must be cleared before asserting that
    // there were none.
    mockReduceMotion.isEnabled.mockClear();
    render(
      <Fade disabled>
        <View testID="inside" />
      </Fade>,
      { wrapper: servicesWrapper(services) },
    );
    expect(opacity()).toBe(1);
    expect(mockReduceMotion.isEnabled).not.toHaveBeenCalled();
  });

  it('shows its content at once when the device asks for reduced motion', async () => {
    mockReduceMotion.isEnabled.mockResolvedValue(true);
    render(
      <Fade>
        <View testID="inside" />
      </Fade>,
      { wrapper: servicesWrapper(services) },
    );
    expect(opacity()).toBe(0);
    // Lets the promised answer arrive and its state update be applied. Until then the content
    // stays at opacity 0.
    await act(async () => {});
    expect(opacity()).toBe(1);
  });

  it('rises over 450 ms otherwise', async () => {
    jest.useFakeTimers();
    mockReduceMotion.isEnabled.mockResolvedValue(false);
    render(
      <Fade>
        <View testID="inside" />
      </Fade>,
      { wrapper: servicesWrapper(services) },
    );
    // The answer must come in before the clock is advanced, since the rise starts only after it.
    await act(async () => {});
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(225));
    // Halfway through, the bounds are loose so that the easing curve may change; 225 + 275 = 500
    // ms then passes the end at 450.
    expect(opacity()).toBeGreaterThan(0.1);
    expect(opacity()).toBeLessThan(0.9);
    act(() => jest.advanceTimersByTime(275));
    expect(opacity()).toBe(1);
    jest.useRealTimers();
  });
});
