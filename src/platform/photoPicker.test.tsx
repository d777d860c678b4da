/*
 * Runs the native picker against a mocked image library: the launch options, the cleaned Base64,
 * null for picks without data, and the Spanish error.
 */
import * as ImagePicker from 'expo-image-picker';

import { photoPicker as native } from './photoPicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * The spread comes last, so a case can override any default field, such as `base64: null`.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) => ({
  canceled: false,
  assets: [{ uri: 'blob:http://127.0.0.1/1', width: 2, height: 2, ...asset }],
});

// mockReset also drops queued one-time results, so an unused one can't leak into the next case.
afterEach(() => launch.mockReset());

describe('native photo picker', () => {
  it('asks for one image as Base64 at quality 0.45 and hands it back without line breaks', async () => {
    launch.mockResolvedValueOnce(picked({ base64: 'QUJD\nREVG\n' }));
    await expect(native.pickJpegBase64()).resolves.toBe('QUJDREVG');
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], base64: true, quality: 0.45 });
  });

  it.each([
    ['a cancel', { canceled: true, assets: null }],
    ['a pick without Base64', picked({ base64: null })],
    ['an empty Base64', picked({ base64: '' })],
    ['no asset', { canceled: false, assets: [] }],
  ])('gives null for %s', async (_case, result) => {
    launch.mockResolvedValueOnce(result);
    await expect(native.pickJpegBase64()).resolves.toBeNull();
  });

  // The pattern is anchored only at the start, so text may follow the first sentence.
  it('reports a failure of the picker in Spanish', async () => {
    launch.mockRejectedValueOnce(new Error('Missing media library permission'));
    await expect(native.pickJpegBase64()).rejects.toThrow(/^No se pudo abrir la galería de fotos\./);
  });
});
