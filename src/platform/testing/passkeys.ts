import type { PasskeyClient, PasskeyCredential } from '../passkeyVault';

/** How the double's authenticator answers the PRF extension when a passkey is made. */
export type PrfAtCreate = 'results' | 'enabled-only' | 'none';

interface StoredPasskey {
  id: Uint8Array;
  rpId: string;
}

/**
 * A WebAuthn client over one in-memory platform authenticator whose PRF always gives `prfOutput`
 * (a fixed 32-byte value, as a real passkey does for a fixed input). Every PRF buffer it hands out
 * is kept in `handedOut`, so a test can see that the caller wiped it.
 */
export class MemoryPasskeyClient implements PasskeyClient {
  passkeys: StoredPasskey[] = [];
  readonly createOptions: CredentialCreationOptions[] = [];
  readonly getOptions: CredentialRequestOptions[] = [];
  readonly handedOut: ArrayBuffer[] = [];
  readonly signalled: string[] = [];
  prfOutput: Uint8Array;
  prfAtCreate: PrfAtCreate = 'results';
  platformAuthenticator = true;
  capabilities: Record<string, boolean> = { 'extension:prf': true, passkeyPlatformAuthenticator: true };
  /** Set to undefined for a browser that predates capability queries. */
  getClientCapabilities?: () => Promise<Record<string, boolean>> = async () => this.capabilities;
  userVerified = true;
  private refusals: (string | undefined)[] = [];

  constructor(prfOutput: Uint8Array = Uint8Array.from({ length: 32 }, (_, i) => (i * 7 + 3) & 0xff)) {
    this.prfOutput = prfOutput;
  }

  /** A ceremony fails with a DOMException of this name, as a cancelled prompt does: the next one, or `later` after it. */
  refuseNext(name = 'NotAllowedError', later = 0): this {
    while (this.refusals.length <= later) this.refusals.push(undefined);
    this.refusals[later] = name;
    return this;
  }

  /** Another device's authenticator: none of the passkeys made so far is on it. */
  replaceAuthenticator(): void {
    this.passkeys = [];
  }

  async create(options: CredentialCreationOptions): Promise<PasskeyCredential | null> {
    this.createOptions.push(options);
    this.refusal();
    const publicKey = options.publicKey!;
    const id = Uint8Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
    this.passkeys.push({ id, rpId: publicKey.rp.id ?? '' });
    const prf =
      this.prfAtCreate === 'results'
        ? { enabled: true, results: { first: this.output() } }
        : this.prfAtCreate === 'enabled-only'
          ? { enabled: true }
          : { enabled: false };
    return this.credential(id, prf);
  }

  async get(options: CredentialRequestOptions): Promise<PasskeyCredential | null> {
    this.getOptions.push(options);
    this.refusal();
    const publicKey = options.publicKey!;
    const allowed = (publicKey.allowCredentials ?? []).map((c) => new Uint8Array(c.id as ArrayBuffer));
    const found = this.passkeys.find(
      (p) =>
        p.rpId === publicKey.rpId &&
        allowed.some((id) => id.length === p.id.length && id.every((b, i) => b === p.id[i])),
    );
    // A browser says the same for "no such passkey here" as for a cancelled prompt.
    if (!found)
      throw new DOMException('The operation either timed out or was not allowed.', 'NotAllowedError');
    const prf = this.prfAtCreate === 'none' ? {} : { results: { first: this.output() } };
    return this.credential(found.id, prf);
  }

  async isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean> {
    return this.platformAuthenticator;
  }

  async signalUnknownCredential({ credentialId }: { rpId: string; credentialId: string }): Promise<void> {
    this.signalled.push(credentialId);
  }

  private refusal(): void {
    const name = this.refusals.shift();
    if (name) throw new DOMException('Refused by the test.', name);
  }

  private output(): ArrayBuffer {
    const buffer = new Uint8Array(this.prfOutput).buffer;
    this.handedOut.push(buffer);
    return buffer;
  }

  private credential(id: Uint8Array, prf: ReturnType<PasskeyCredential['getClientExtensionResults']>['prf']) {
    const authenticatorData = new Uint8Array(37);
    authenticatorData[32] = 0x01 | (this.userVerified ? 0x04 : 0);
    return {
      rawId: new Uint8Array(id).buffer,
      response: { authenticatorData: authenticatorData.buffer },
      getClientExtensionResults: () => ({ prf }),
    };
  }
}
