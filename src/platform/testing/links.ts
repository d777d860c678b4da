import type { ExternalLinks } from '../links.types';

/** Leaving the app, recorded instead of done; `failNext` makes the next opening fail. */
export class MemoryLinks implements ExternalLinks {
  /** Every web address opened, in order. */
  readonly opened: string[] = [];
  /** How often the app's page in the phone's settings was opened. */
  settingsOpened = 0;
  private failure: Error | null = null;

  /** Makes the next openUrl or openSettings fail with this error. */
  failNext(error: Error = new Error('No se pudo abrir el enlace.')): this {
    this.failure = error;
    return this;
  }

  async openUrl(url: string): Promise<void> {
    this.check();
    this.opened.push(url);
  }

  async openSettings(): Promise<void> {
    this.check();
    this.settingsOpened += 1;
  }

  private check(): void {
    if (!this.failure) return;
    const error = this.failure;
    this.failure = null;
    throw error;
  }
}
