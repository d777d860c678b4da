/**
 * The phone's key store as expo-secure-store behaves on a device, for `jest.mock('expo-secure-store')`:
 * an item is found by its name whatever options the read passes; an item written with
 * `requireAuthentication` asks the system's prompt whenever it is read (and, as on Android, when it
 * is written), and can only be written where the phone can authenticate that way; a missing item is
 * reported as null without any prompt.
 */
export interface SecureItem {
  value: string;
  requireAuthentication: boolean;
  keychainAccessible?: number;
}

interface Options {
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
  keychainAccessible?: number;
}

type Operation = 'set' | 'get' | 'delete';

export class MemorySecureStore {
  readonly WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 6;
  readonly items = new Map<string, SecureItem>();
  /** Every system prompt shown, with its text. */
  readonly prompts: string[] = [];
  available = true;
  /** Whether the phone can tie an item to its authentication (`canUseBiometricAuthentication`). */
  authenticationTies = true;
  private refusal: string | null = null;
  private failures: { op: Operation; name?: string; error: Error }[] = [];

  /** The next system prompt is dismissed, with the system's own English message. */
  refusePrompt(message = 'User canceled the authentication'): this {
    this.refusal = message;
    return this;
  }

  /** The next call of `op` (on the item `name`, when given) fails, as a killed app or a full store would. */
  failNext(op: Operation, name?: string, error = new Error('Keystore operation failed')): this {
    this.failures.push({ op, name, error });
    return this;
  }

  reset(): void {
    this.items.clear();
    this.prompts.length = 0;
    this.available = true;
    this.authenticationTies = true;
    this.refusal = null;
    this.failures = [];
  }

  isAvailableAsync = async (): Promise<boolean> => this.available;

  canUseBiometricAuthentication = (): boolean => this.authenticationTies;

  setItemAsync = async (name: string, value: string, options: Options = {}): Promise<void> => {
    this.fail('set', name);
    const requireAuthentication = options.requireAuthentication === true;
    if (requireAuthentication) {
      if (!this.authenticationTies) throw new Error('No biometrics are currently enrolled');
      this.prompt(options);
    }
    this.items.set(name, { value, requireAuthentication, keychainAccessible: options.keychainAccessible });
  };

  getItemAsync = async (name: string, options: Options = {}): Promise<string | null> => {
    this.fail('get', name);
    const item = this.items.get(name);
    if (!item) return null;
    if (item.requireAuthentication) this.prompt(options);
    return item.value;
  };

  deleteItemAsync = async (name: string): Promise<void> => {
    this.fail('delete', name);
    this.items.delete(name);
  };

  private prompt(options: Options): void {
    this.prompts.push(options.authenticationPrompt ?? '');
    if (this.refusal === null) return;
    const message = this.refusal;
    this.refusal = null;
    throw new Error(message);
  }

  private fail(op: Operation, name: string): void {
    const at = this.failures.findIndex((f) => f.op === op && (f.name === undefined || f.name === name));
    if (at < 0) return;
    const [failure] = this.failures.splice(at, 1);
    throw failure.error;
  }
}

/** The one key store a test file's `jest.mock('expo-secure-store')` hands out. */
export const mockSecureStore = new MemorySecureStore();
