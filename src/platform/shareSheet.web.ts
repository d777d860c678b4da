import { spanishFailure } from './failures';
import type { ShareRequest, ShareSheet } from './shareSheet.types';

function asFile(request: ShareRequest): File {
  return new File([request.text], request.name, { type: request.mimeType });
}

function download(request: ShareRequest): void {
  const url = URL.createObjectURL(new Blob([request.text], { type: request.mimeType }));
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = request.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // Revoking at once can cancel the download before the browser has read the blob.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function canShareFile(file: File): boolean {
  return typeof navigator !== 'undefined' && !!navigator.canShare?.({ files: [file] }) && !!navigator.share;
}

function errorName(error: unknown): string {
  return error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException)
    ? error.name
    : '';
}

const SHARE_FAILED = 'No se pudo compartir la copia. Inténtalo de nuevo.';

/** The Web Share API with a file where the browser allows it, otherwise a plain download. */
export const shareSheet = {
  async isAvailable() {
    return typeof document !== 'undefined' && typeof URL.createObjectURL === 'function';
  },
  async share(request) {
    const file = asFile(request);
    if (canShareFile(file)) {
      try {
        await navigator.share({ files: [file], title: request.dialogTitle });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is an ended share call, as on the phone.
        if (errorName(error) === 'AbortError') return 'shared';
        // The key derivation can outlast the tap's activation; a download still needs none.
        if (errorName(error) !== 'NotAllowedError') throw spanishFailure(error, SHARE_FAILED);
      }
    }
    download(request);
    return 'downloaded';
  },
} satisfies ShareSheet;
