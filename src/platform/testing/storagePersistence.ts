import type { StoragePersistence } from '../storagePersistence.types';

/** A browser that grants persistence when asked (or not, with `grant` false); counts the requests. */
export class MemoryStoragePersistence implements StoragePersistence {
  requests = 0;
  private kept = false;

  constructor(private readonly grant = true) {}

  async request(): Promise<boolean> {
    this.requests += 1;
    if (this.grant) this.kept = true;
    return this.kept;
  }

  async granted(): Promise<boolean | null> {
    return this.kept;
  }
}
