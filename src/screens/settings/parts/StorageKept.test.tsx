/*
 * Renders StorageKept over a stub for each of the three answers a browser can give, and matches
 * only the start of each text.
 */
import { render, screen } from '@testing-library/react-native';

import type { StoragePersistence } from '@/platform/storagePersistence.types';

import { StorageKept } from './StorageKept';

/**
 * A null answer counts as not granted for request, but reaches granted unchanged.
 */
const answering = (granted: boolean | null): StoragePersistence => ({
  request: async () => granted === true,
  granted: async () => granted,
});

describe('StorageKept', () => {
  it.each([
    [true, /^Almacenamiento persistente: concedido\./],
    [false, /^Almacenamiento persistente: no concedido\./],
    [null, /^Almacenamiento persistente: este navegador no indica/],
  ])('tells whether the browser keeps the data (%s)', async (granted, text) => {
    // Nothing is drawn until the promise resolves, hence the awaited find below.
    render(<StorageKept persistence={answering(granted)} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
