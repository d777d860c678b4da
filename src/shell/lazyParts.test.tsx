import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPart } from './lazyParts';

// The app beyond the gate, as one module whose first load fails, as it does offline before a visit.
let mockLoads = 0;
jest.mock('./appParts', () => {
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('Failed to fetch dynamically imported module');
  const { Text: Shown } = jest.requireActual('react-native');
  return { Home: () => <Shown>inicio</Shown> };
});

describe('lazyPart', () => {
  it('shows the loading state, a failed load with a retry, then the part; later parts draw at once', async () => {
    const Home = lazyPart('Home');
    render(<Home />);
    expect(screen.getByText('Cargando…')).toBeTruthy();
    await act(async () => {});
    expect(
      screen.getByText('No se ha podido cargar esta pantalla. Comprueba tu conexión e inténtalo de nuevo.'),
    ).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByText('inicio')).toBeTruthy();
    expect(mockLoads).toBe(2);

    // The code is here now: a part drawn from here on needs no loading state.
    render(
      <>
        <Text>otra</Text>
        <Home />
      </>,
    );
    expect(screen.getByText('inicio')).toBeTruthy();
    expect(screen.queryByText('Cargando…')).toBeNull();
  });
});
