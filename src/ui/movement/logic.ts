/** Pure texts and choices of the movement demonstration. */
import type { MediaCredit, SourceCredit } from '@/catalog';

/**
 * The note under the control. The first sentence says what the pictures really are: schematic
 * drawings made for this app, not photographs.
 */
export const MOVEMENT_NOTE =
  'Ilustración esquemática generada por KIRVA. Movimiento orientativo: sigue los pasos y apoyos de este ejercicio. No es una filmación ni una técnica certificada.';

/** What the control under the picture shows and does. */
export interface SequenceControl {
  text: string;
  accessibilityLabel: string;
  icon: 'play' | 'pause';
  /** "step" moves one frame forward; "toggle" flips the user's pause. */
  action: 'step' | 'toggle';
}

/** The control for the current frame: stepping by hand under reduced motion, else pausing and resuming. */
export function sequenceControl(state: {
  reducedMotion: boolean;
  userPaused: boolean;
  stopped: boolean;
  index: number;
  count: number;
}): SequenceControl {
  const position = `${(((state.index % state.count) + state.count) % state.count) + 1}/${state.count}`;
  const icon = state.stopped ? 'play' : 'pause';
  if (state.reducedMotion) {
    return {
      text: `Siguiente posición · ${position}`,
      accessibilityLabel: 'Siguiente posición',
      icon,
      action: 'step',
    };
  }
  const label = state.userPaused ? 'Ver secuencia' : 'Pausar secuencia';
  return {
    text: `${label} · ${position}`,
    accessibilityLabel: state.userPaused ? 'Reanudar secuencia' : 'Pausar secuencia',
    icon,
    action: 'toggle',
  };
}

// Some records of the open database carry no author; the credit then names only the licence.
const withAuthor = (author: string, rest: string): string =>
  author.trim() ? `${author.trim()} · ${rest}` : rest;

/** The link text crediting an imported technique text. */
export function sourceCreditText(source: Pick<SourceCredit, 'author' | 'license'>): string {
  return `Técnica: ${withAuthor(source.author, source.license)} · Ver fuente wger`;
}

/** Said beside the reference-video link: it leaves the app and needs the network. */
export const VIDEO_NOTE = 'Se abre fuera de KIRVA, en el navegador, y necesita conexión a internet.';
/** Shown instead of opening the reference video without a connection. */
export const VIDEO_OFFLINE_MESSAGE = 'Sin conexión a internet. Conéctate para ver el vídeo de referencia.';
/** Shown when the browser could not be opened. */
export const VIDEO_FAILED_MESSAGE = 'No se pudo abrir el vídeo de referencia.';

/** The credit line of an exercise's original reference video. */
export function videoCreditText(media: Pick<MediaCredit, 'author' | 'license'>): string {
  return `Vídeo original: ${withAuthor(media.author, media.license)}.`;
}
