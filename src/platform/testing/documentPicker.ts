import type { DocumentPicker, PickedDocument } from '../documentPicker.types';

/** What the next pick gives: a file (its size reported or not), a cancel, or a failure. */
type Offer =
  | { kind: 'file'; name: string; text: string; size: number | null }
  | { kind: 'cancel' }
  | { kind: 'fail'; error: Error };

/** A document picker that hands out prepared files and counts how often one was read. */
export class MemoryDocumentPicker implements DocumentPicker {
  /** How many times a picked file's content was read. */
  reads = 0;
  /** How many times the picker was opened. */
  opened = 0;
  private offers: Offer[] = [];

  /** Queues a file for the next pick; `size` defaults to the text's UTF-8 length, null means unreported. */
  offer(name: string, text: string, size: number | null = new TextEncoder().encode(text).length): this {
    this.offers.push({ kind: 'file', name, text, size });
    return this;
  }

  /** Queues a pick that the user cancels. */
  offerCancel(): this {
    this.offers.push({ kind: 'cancel' });
    return this;
  }

  /** Queues a pick that fails with this error. */
  offerFailure(error: Error): this {
    this.offers.push({ kind: 'fail', error });
    return this;
  }

  async pickOne(): Promise<PickedDocument | null> {
    this.opened += 1;
    const next = this.offers.shift() ?? { kind: 'cancel' };
    if (next.kind === 'cancel') return null;
    if (next.kind === 'fail') throw next.error;
    return {
      name: next.name,
      size: next.size,
      readText: async () => {
        this.reads += 1;
        return next.text;
      },
    };
  }
}
