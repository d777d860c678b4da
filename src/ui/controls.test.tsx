/*
 * Checks the basic controls through what a user or a screen reader meets: roles, labels, states,
 * texts and flattened styles. Each control is rendered alone with a mock callback, then pressed or
 * typed into. The number field gets the most cases, because it must turn Spanish and English
 * decimal notation into a number without rewriting what was typed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Bar } from './Bar';
import { Button } from './Button';
import { Chip } from './Chip';
import { Icon } from './Icon';
import { MenuRow } from './MenuRow';
import { NumberField } from './NumberField';
import { Text } from './Text';
import { Topbar } from './Topbar';

/**
 * Merges nested style arrays into one object, later entries winning, so a test reads the value
 * that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

describe('Bar', () => {
  // The drawn width stays within 0% and 100%, while the reported value is rounded but not limited:
  // 1.5 fills 100% and reports 150. The last two rows pin the rounding on either side of a half:
  // 42.4 gives 42 and 42.5 gives 43.
  it.each([
    [1.5, '100%', 150],
    [-0.3, '0%', -30],
    [0.424, '42.4%', 42],
    [0.425, '42.5%', 43],
  ])('value %p fills %s and reports %p', (value, width, now) => {
    render(<Bar value={value} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now });
    expect(flat(screen.getByTestId('bar-fill').props.style).width).toBe(width);
  });
});

describe('NumberField', () => {
  // Comma and point both mark decimals. Plain `Number` would read an empty or blank text as 0 and
  // '1e3' as 1000; the field must give NaN for all three, so that no input is not mistaken for
  // zero.
  it.each([
    ['72,5', 72.5],
    ['72.5', 72.5],
    ['80', 80],
    ['', NaN],
    ['  ', NaN],
    ['abc', NaN],
    ['7,5,1', NaN],
    ['1e3', NaN],
  ])('reads %j as %p', (typed, expected) => {
    const onChange = jest.fn();
    render(<NumberField label="Peso" value={70} onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText('Peso'), typed);
    expect(onChange).toHaveBeenCalledTimes(1);
    // `toBe` compares with `Object.is`, under which NaN equals NaN; `===` would fail the NaN rows.
    expect(onChange.mock.calls[0][0]).toBe(expected);
  });

  // A point followed by three digits is ambiguous in a decimal field: '1.200' could mean 1200 or
  // 1.2, so it gives NaN and a line offering both spellings. A whole field has no decimals, so
  // there the point can only group thousands and the result is 1200.
  it.each([
    ['decimal', '1.200', NaN, 'Escribe 1200 o 1,2'],
    ['decimal', '1,2', 1.2, null],
    ['decimal', '1.5', 1.5, null],
    ['whole', '1.200', 1200, null],
  ] as const)('in a %s field reads %j as %p, with the line %p under it', (kind, typed, expected, hint) => {
    const onChange = jest.fn();
    render(<NumberField label="Carga" kind={kind} value={0} onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText('Carga'), typed);
    expect(onChange).toHaveBeenLastCalledWith(expected);
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByText(/^Escribe /)).toBeNull();
  });

  it('starts from the value and keeps the typed text when the caller changes the value', () => {
    function Host() {
      const [weight, setWeight] = useState(70);
      // The host deliberately stores something other than the typed number, v + 1 or 0 for NaN. If
      // the field redrew its text from `value`, the half-typed '72,' would be replaced while the
      // user is still writing.
      return (
        <NumberField label="Peso" value={weight} onChange={(v) => setWeight(Number.isNaN(v) ? 0 : v + 1)} />
      );
    }
    render(<Host />);
    const input = screen.getByLabelText('Peso');
    expect(input.props.value).toBe('70');
    fireEvent.changeText(input, '72,');
    expect(screen.getByLabelText('Peso').props.value).toBe('72,');
    expect(screen.getByLabelText('Peso').props.keyboardType).toBe('decimal-pad');
  });
});

describe('Button', () => {
  it('calls onPress when enabled', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Guardar</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses and reports itself disabled when disabled', () => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} disabled>
        Guardar
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Guardar' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The dimming is checked apart from the disabled state, since one could be lost without the
    // other.
    expect(flat(button.props.style).opacity).toBe(0.4);
  });

  // The last row fixes the precedence: with both flags set, `danger` decides the fill and the
  // label colour.
  it.each([
    [{}, '#00CFFF', '#080C14'],
    [{ secondary: true }, '#10192B', '#EAF4FF'],
    [{ danger: true }, '#301626', '#FF4768'],
    [{ danger: true, secondary: true }, '#301626', '#FF4768'],
  ])('look %j fills %s with label %s', (look, fill, label) => {
    render(<Button {...look}>Salir</Button>);
    expect(flat(screen.getByRole('button').props.style).backgroundColor).toBe(fill);
    expect(flat(screen.getByText('Salir').props.style).color).toBe(label);
  });
});

describe('Chip', () => {
  it('reports its selected state and calls onPress', () => {
    const onPress = jest.fn();
    render(<Chip label="Corto" selected onPress={onPress} />);
    const chip = screen.getByRole('button', { name: 'Corto' });
    expect(chip).toBeSelected();
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('MenuRow', () => {
  // Counts the icons by component type and name, because a chevron carries no text to search for.
  // The query variant returns an empty list instead of throwing, which the cases without a chevron
  // rely on.
  const chevrons = () =>
    screen.UNSAFE_queryAllByType(Icon).filter((icon) => icon.props.name === 'chevron-right');

  it('is a button with a chevron when it has onPress', () => {
    const onPress = jest.fn();
    render(<MenuRow icon="user" title="Perfil" subtitle="Datos" onPress={onPress} />);
    // The name is matched by pattern, so the row may also include its subtitle in the accessible
    // name.
    fireEvent.press(screen.getByRole('button', { name: /Perfil/ }));
    expect(onPress).toHaveBeenCalled();
    expect(chevrons()).toHaveLength(1);
  });

  it('is neither a button nor shows a chevron without onPress', () => {
    render(<MenuRow icon="user" title="Perfil" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(chevrons()).toHaveLength(0);
  });

  it('shows `right` in place of the chevron', () => {
    // `onPress` is given here on purpose: the row would otherwise lack a chevron anyway, and the
    // test would not show that `right` replaces it.
    render(<MenuRow title="Avisos" onPress={() => {}} right={<Text>Activado</Text>} />);
    expect(screen.getByText('Activado')).toBeTruthy();
    expect(chevrons()).toHaveLength(0);
  });
});

describe('Topbar', () => {
  it('keeps a 44-wide box on the right and shows the wordmark without onBack', () => {
    render(<Topbar title="Semana" />);
    // With neither `onBack` nor `right`, a box of fixed width still holds the place on the right.
    expect(flat(screen.getByTestId('topbar-right-space').props.style).width).toBe(44);
    expect(screen.getByText('KIRVA')).toBeTruthy();
    expect(screen.getByLabelText('Logo KIRVA')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
  });

  it('offers the back arrow with onBack and puts `right` in place of the box', () => {
    const onBack = jest.fn();
    render(<Topbar title="Semana" onBack={onBack} right={<View testID="extra" />} />);
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalled();
    // `right` takes the place of the empty box, so the two must not appear together.
    expect(screen.queryByTestId('topbar-right-space')).toBeNull();
    expect(screen.getByTestId('extra')).toBeTruthy();
    expect(screen.queryByText('KIRVA')).toBeNull();
  });
});
