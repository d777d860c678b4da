import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyParts } from './lazyParts';

describe('lazyParts', () => {
  it('shows the loading state, a failed load with a retry, then the part; later parts draw at once', async () => {
    // The app beyond the gate as one piece whose first load fails, as it does offline before a visit.
    let loads = 0;
    const parts = lazyParts(async () => {
      loads += 1;
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return { Home: ({ name }: { name: string }) => <Text>inicio de {name}</Text> };
    });
    const Home = parts.part('Home');
    render(<Home name="Ana" />);
    expect(screen.getByText('Cargando…')).toBeTruthy();
    await act(async () => {});
    expect(
      screen.getByText('No se ha podido cargar esta pantalla. Comprueba tu conexión e inténtalo de nuevo.'),
    ).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByText('inicio de Ana')).toBeTruthy();
    expect(loads).toBe(2);

    // The code is here now: a part drawn from here on needs no loading state, nor another load.
    render(
      <>
        <Text>otra</Text>
        <Home name="Luis" />
      </>,
    );
    expect(screen.getByText('inicio de Luis')).toBeTruthy();
    expect(screen.queryByText('Cargando…')).toBeNull();
    await expect(parts.load()).resolves.toHaveProperty('Home');
    expect(loads).toBe(2);
  });
});
