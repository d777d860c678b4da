/*
 * Checks that failures reach the caller as Spanish errors, both when an error is mapped directly
 * and when a wrapped async call rejects.
 */
import { inSpanish, spanishFailure } from './failures';

/**
 * The assigned name shadows the inherited "Error", which is enough because the lookup reads only
 * `name`, not the error's class.
 */
const domFailure = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('spanishFailure', () => {
  it.each([
    [
      domFailure('QuotaExceededError', 'The quota has been exceeded.'),
      /^No queda espacio/,
      'QuotaExceededError',
    ],
    [domFailure('NotAllowedError', 'Permission denied'), /^El navegador no ha permitido/, 'NotAllowedError'],
    [domFailure('UnknownError', 'Internal error.'), /^Falló el almacenamiento local\.$/, 'UnknownError'],
    [new Error('Unsupported file type: application/pdf'), /^Falló el almacenamiento local\.$/, 'Error'],
    [null, /^Falló el almacenamiento local\.$/, 'Error'],
  ])('turns %p into a Spanish message and keeps its name', (error, message, name) => {
    // A name missing from the table, such as UnknownError, takes the fallback text yet is kept;
    // null has no name, so the new error's default "Error" remains.
    const failure = spanishFailure(error, 'Falló el almacenamiento local.');
    expect(failure.message).toMatch(message);
    expect(failure.name).toBe(name);
  });
});

describe('inSpanish', () => {
  it('gives the result of a call that works and the Spanish fallback of one that fails', async () => {
    await expect(inSpanish('No se pudo.', async () => 4)).resolves.toBe(4);
    await expect(
      inSpanish('No se pudo abrir el selector de archivos.', () => Promise.reject(new Error('Picker busy'))),
    ).rejects.toThrow(/^No se pudo abrir el selector de archivos\.$/);
  });
});
