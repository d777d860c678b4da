import type { ShareOutcome, ShareRequest, ShareSheet } from '../shareSheet.types';

/** A share sheet that records what it was handed; it can be absent, fail, or download instead. */
export class MemoryShareSheet implements ShareSheet {
  /** Every request that reached the sheet, in order. */
  readonly shared: ShareRequest[] = [];
  available = true;
  outcome: ShareOutcome = 'shared';
  private failure: Error | null = null;

  /** Makes the next share call fail with this error. */
  failNext(error: Error = new Error('El menú de compartir no respondió.')): void {
    this.failure = error;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (this.failure) {
      const error = this.failure;
      this.failure = null;
      throw error;
    }
    this.shared.push({ ...request });
    return this.outcome;
  }
}
