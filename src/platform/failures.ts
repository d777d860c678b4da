/**
 * Pickers, the share sheet and the browser report failures in English ("Unsupported file type: …",
 * "The quota has been exceeded."). Whatever crosses a seam carries a Spanish message meant for the
 * user; these helpers make that so where a device call can throw.
 */

/** Spanish texts for the browser's own failure names that a user can act on. */
const BROWSER_FAILURES: Record<string, string> = {
  QuotaExceededError:
    'No queda espacio para guardar datos en este navegador. Libera espacio e inténtalo de nuevo.',
  NotAllowedError: 'El navegador no ha permitido la operación.',
  SecurityError: 'El navegador no permite esta operación en esta página.',
};

function failureName(error: unknown): string {
  return typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string'
    ? (error as { name: string }).name
    : '';
}

/**
 * The failure as the user reads it: a known browser failure in Spanish, anything else as `fallback`.
 * The original name stays, so callers that tell a full disk from other failures still can.
 */
export function spanishFailure(error: unknown, fallback: string): Error {
  const name = failureName(error);
  const failure = new Error(BROWSER_FAILURES[name] ?? fallback);
  if (name) failure.name = name;
  return failure;
}

/** Runs a device call; a failure comes out as `spanishFailure(error, fallback)`. */
export async function inSpanish<T>(fallback: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw spanishFailure(error, fallback);
  }
}
