/*
 * Runs the web picker against a mocked image library and a small fake of the browser's image and
 * canvas. Each case queues a chooser result and, where a picture gets redrawn, calls `browser`
 * first to install the fake globals. The hooks after each case remove them again, so the cancel
 * and chooser-error cases run without a window or document.
 */
import * as ImagePicker from 'expo-image-picker';

import { photoPicker as web } from './photoPicker.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) => ({
  canceled: false,
  assets: [{ uri: 'blob:http://127.0.0.1/1', width: 2, height: 2, ...asset }],
});

/** Just enough of a browser to redraw a picture: an image that loads or fails and a canvas. */
function browser({ decodes, draws = true }: { decodes: boolean; draws?: boolean }) {
  // Returned while still empty; toDataURL fills this same object later, so read it only after the
  // pick has settled.
  const drawn: { quality?: number; type?: string } = {};
  class FakeImage {
    naturalWidth = 4;
    naturalHeight = 3;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_uri: string) {
      // Waiting for a microtask lets handlers assigned right after `src` still fire.
      queueMicrotask(() => (decodes ? this.onload?.() : this.onerror?.()));
    }
  }
  const canvas = {
    width: 0,
    height: 0,
    getContext: () =>
      !draws ? null : { fillStyle: '', fillRect: () => undefined, drawImage: () => undefined },
    toDataURL: (type: string, quality: number) => {
      Object.assign(drawn, { type, quality });
      // The CRLF inside the data checks that line breaks go as well as the head: `SlBF\r\nRw==`
      // must come out as `SlBFRw==`.
      return 'data:image/jpeg;base64,SlBF\r\nRw==';
    },
  };
  Object.assign(globalThis, {
    window: { Image: FakeImage },
    document: { createElement: (tag: string) => (tag === 'canvas' ? canvas : null) },
  });
  return drawn;
}

const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);

afterEach(() => {
  launch.mockReset();
  // mockClear forgets the calls but keeps the stub, which is installed once for all cases.
  revoke.mockClear();
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { document?: unknown }).document;
});

describe('web photo picker', () => {
  it('redraws the pick as a JPEG at quality 0.45 and gives bare Base64', async () => {
    const drawn = browser({ decodes: true });
    // This Base64 differs from the canvas's, so the expected result proves the redrawn data was
    // used.
    launch.mockResolvedValueOnce(picked({ base64: 'iVBORw0KGgo=' }));
    await expect(web.pickJpegBase64()).resolves.toBe('SlBFRw==');
    expect(drawn).toEqual({ type: 'image/jpeg', quality: 0.45 });
    expect(revoke).toHaveBeenCalledWith('blob:http://127.0.0.1/1');
  });

  it('keeps the file’s own Base64, without any data-URI head, when the browser cannot redraw it', async () => {
    // The image loads but getContext gives null, which leads to the fallback, unlike a failed
    // decode.
    browser({ decodes: true, draws: false });
    launch.mockResolvedValueOnce(picked({ base64: 'data:image/png;base64,QUJD\nREVG' }));
    await expect(web.pickJpegBase64()).resolves.toBe('QUJDREVG');
  });

  it.each([
    [
      'Unsupported file type: application/pdf',
      'Ese archivo no es una imagen. Elige una fotografía JPEG o PNG.',
    ],
    ['Something else broke', 'No se pudo abrir el selector de fotos.'],
  ])('says "%s" from the chooser in Spanish', async (english, spanish) => {
    launch.mockRejectedValueOnce(new Error(english));
    await expect(web.pickJpegBase64()).rejects.toThrow(spanish);
  });

  it('refuses a picture the browser cannot decode, which it could not show either', async () => {
    browser({ decodes: false });
    // Usable Base64 is supplied, yet the pick must still reject: the fallback doesn't cover an
    // image that fails to load.
    launch.mockResolvedValueOnce(picked({ base64: 'AAAA' }));
    await expect(web.pickJpegBase64()).rejects.toThrow('Este navegador no puede leer la fotografía.');
    expect(revoke).toHaveBeenCalled();
  });

  it('gives null for a cancel', async () => {
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(web.pickJpegBase64()).resolves.toBeNull();
  });
});
