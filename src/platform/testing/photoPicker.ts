import type { PhotoPicker } from '../photoPicker.types';

/** What the next pick gives: a picture's Base64, a cancel, or a failure. */
type Offer = { kind: 'picture'; base64: string } | { kind: 'cancel' } | { kind: 'fail'; error: Error };

/** A photo picker that hands out prepared pictures and counts how often it was opened. */
export class MemoryPhotoPicker implements PhotoPicker {
  /** How many times the picker was opened. */
  opened = 0;
  private offers: Offer[] = [];

  /** Queues a picture, given as its Base64 text, for the next pick. */
  offer(base64: string): this {
    this.offers.push({ kind: 'picture', base64 });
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

  async pickJpegBase64(): Promise<string | null> {
    this.opened += 1;
    // An unprepared pick behaves as a user who closes the picker.
    const next = this.offers.shift() ?? { kind: 'cancel' };
    if (next.kind === 'cancel') return null;
    if (next.kind === 'fail') throw next.error;
    return next.base64;
  }
}
