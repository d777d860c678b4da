/*
 * Runs the web share sheet against a fake browser that records link clicks and shared data. Each
 * test installs its own navigator through browser(), calls share with the same REQUEST and
 * compares the outcome with those records. The spies and the clock are restored after each test,
 * while the fake document and navigator stay until the next browser() call replaces them.
 */
import type { ShareRequest } from './shareSheet.types';
import { shareSheet } from './shareSheet.web';

const REQUEST: ShareRequest = {
  folder: 'cache',
  name: 'KIRVA-2026-11-02.kirva',
  uri: null,
  text: '{"format":"KIRVA"}',
  mimeType: 'application/octet-stream',
  dialogTitle: 'Guardar copia cifrada de KIRVA en Google Drive',
  uti: 'public.data',
};

interface Browser {
  clicked: { href: string; download: string }[];
  shared: ShareData[];
}

/** Just enough of a browser for the share sheet: a document with links, object URLs and a navigator. */
function browser(navigatorShape: Partial<Navigator> | undefined): Browser {
  const state: Browser = { clicked: [], shared: [] };
  const anchor = () => {
    const element = {
      href: '',
      download: '',
      rel: '',
      style: {} as Record<string, string>,
      // Copies href and download at the moment of the click, so share must have set both before it
      // clicks.
      click: () => state.clicked.push({ href: element.href, download: element.download }),
      remove: () => {},
    };
    return element;
  };
  Object.assign(globalThis, {
    document: { createElement: anchor, body: { appendChild: () => {} } },
  });
  // Defining the property also works where the runtime's own navigator has only a getter;
  // configurable lets the next test define it again.
  Object.defineProperty(globalThis, 'navigator', { value: navigatorShape, configurable: true });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/copia');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  return state;
}

/**
 * The share sheet tells failures apart by error.name, so the name has to be set; a plain Error
 * would be called "Error".
 */
function failure(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('web share sheet', () => {
  it('hands the file to the Web Share API where the browser can share files', async () => {
    const state = browser({
      canShare: (data?: ShareData) => Array.isArray(data?.files) && data.files.length === 1,
      share: async (data?: ShareData) => void state.shared.push(data ?? {}),
    });
    await expect(shareSheet.share(REQUEST)).resolves.toBe('shared');
    const file = state.shared[0].files?.[0];
    expect(file?.name).toBe('KIRVA-2026-11-02.kirva');
    expect(await file?.text()).toBe('{"format":"KIRVA"}');
    expect(state.clicked).toEqual([]);
  });

  // With no usable Web Share, or with NotAllowedError, the file goes out as one link click;
  // AbortError ends as 'shared' and must not start a download as well.
  it.each([
    ['no Web Share at all', undefined, 'downloaded'],
    ['a browser that cannot share files', { canShare: () => false, share: async () => {} }, 'downloaded'],
    [
      'a share refused for want of a fresh tap',
      { canShare: () => true, share: () => Promise.reject(failure('NotAllowedError')) },
      'downloaded',
    ],
    [
      'a share sheet the user closed',
      { canShare: () => true, share: () => Promise.reject(failure('AbortError')) },
      'shared',
    ],
  ])('with %s', async (_case, shape, outcome) => {
    // Must come before share runs: the download schedules its revocation 60 seconds ahead with
    // setTimeout, and runAllTimers can only fire timers set on the fake clock.
    jest.useFakeTimers();
    const state = browser(shape as Partial<Navigator> | undefined);
    await expect(shareSheet.share(REQUEST)).resolves.toBe(outcome);
    expect(state.clicked).toEqual(
      outcome === 'downloaded'
        ? [{ href: 'blob:http://127.0.0.1/copia', download: 'KIRVA-2026-11-02.kirva' }]
        : [],
    );
    // The object URL outlives the click long enough for the browser to read it.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(jest.mocked(URL.revokeObjectURL).mock.calls).toEqual(
      outcome === 'downloaded' ? [['blob:http://127.0.0.1/copia']] : [],
    );
  });

  it('reports any other share failure in Spanish', async () => {
    // DataError is neither AbortError nor NotAllowedError, so share throws instead of falling back
    // to the download.
    browser({ canShare: () => true, share: () => Promise.reject(failure('DataError')) });
    await expect(shareSheet.share(REQUEST)).rejects.toThrow(
      'No se pudo compartir la copia. Inténtalo de nuevo.',
    );
  });
});
