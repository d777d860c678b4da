import type { DeviceMethod, DeviceVault } from '../deviceVault.types';

/** A device key kept in memory; `refuse` makes the next authentication fail with the given message. */
export class MemoryDeviceVault implements DeviceVault {
  key: string | null = null;
  readonly calls: string[] = [];
  private refusal: string | null = null;

  constructor(private readonly nextKey: () => string) {}

  /** The next create or unlock fails with this message, as a cancelled authentication does. */
  refuse(message = 'Autenticación cancelada.'): this {
    this.refusal = message;
    return this;
  }

  async create(method: DeviceMethod): Promise<string> {
    this.calls.push(`create:${method}`);
    this.authenticate();
    this.key = this.nextKey();
    return this.key;
  }

  async unlock(method: DeviceMethod): Promise<string> {
    this.calls.push(`unlock:${method}`);
    this.authenticate();
    if (this.key === null) throw new Error('No hay ninguna llave de KIRVA guardada en este teléfono.');
    return this.key;
  }

  async remove(): Promise<void> {
    this.calls.push('remove');
    this.key = null;
  }

  private authenticate(): void {
    if (this.refusal === null) return;
    const message = this.refusal;
    this.refusal = null;
    throw new Error(message);
  }
}
