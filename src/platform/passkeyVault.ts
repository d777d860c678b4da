import type { DeviceVault } from './deviceVault.types';
import type { KeyValueStore } from './keyValue.types';
import {
  base64UrlToBytes,
  bytesToBase64Url,
  prfInput,
  unwrapAccountKey,
  WRAPPED_LENGTH,
  wrapAccountKey,
} from './passkeyWrap';

/**
 * The device key of the browser: a passkey on the device's own authenticator (fingerprint, face or
 * screen lock) whose PRF output wraps a random account key. Only the credential id and the wrapped
 * key are kept, in one key-value entry beside the vault pointer; the account key and the PRF output
 * exist only in memory, for the moment of a ceremony.
 */

/** The key-value entry of the passkey: compact JSON `{"credential":…,"wrapped":…}`. */
export const PASSKEY_ENTRY = 'kirva.passkey.v1';

const CEREMONY_MS = 120_000;
const UV_FLAG = 0x04;

export const UNSUPPORTED = 'Este navegador no puede guardar la llave de KIRVA. Usa una contraseña.';
export const NO_PRF =
  'Esta llave de acceso no puede proteger la cuenta en este navegador. No se ha guardado nada; usa una contraseña.';
export const CREATE_REFUSED =
  'No se creó la llave de acceso: se canceló o este dispositivo no la admite. No se ha cambiado nada.';
export const UNLOCK_REFUSED = 'No se pudo usar la llave de acceso: se canceló o no está en este dispositivo.';
export const NO_KEY = 'No hay ninguna llave de KIRVA guardada en este navegador.';
export const DAMAGED = 'La llave guardada en este navegador no es válida.';
export const WRONG_PASSKEY = 'Esta llave de acceso no abre la cuenta de KIRVA de este navegador.';
export const INSECURE = 'Las llaves de acceso necesitan una conexión segura y el nombre del sitio.';
export const STORE_FAILED =
  'No se pudo guardar la llave de acceso en este navegador. No se ha cambiado nada.';
export const FAILED = 'No se pudo usar la llave de acceso.';

/** What a ceremony gives back, as far as the vault reads it. */
export interface PasskeyCredential {
  readonly rawId: ArrayBuffer;
  readonly response: { readonly authenticatorData?: ArrayBuffer };
  getClientExtensionResults(): {
    prf?: { enabled?: boolean; results?: { first?: BufferSource } };
  };
}

/** The browser's WebAuthn client: `navigator.credentials` and the static `PublicKeyCredential` checks. */
export interface PasskeyClient {
  create(options: CredentialCreationOptions): Promise<PasskeyCredential | null>;
  get(options: CredentialRequestOptions): Promise<PasskeyCredential | null>;
  isUserVerifyingPlatformAuthenticatorAvailable(): Promise<boolean>;
  getClientCapabilities?(): Promise<Record<string, boolean | undefined>>;
  signalUnknownCredential?(options: { rpId: string; credentialId: string }): Promise<void>;
}

/** What the passkey vault reaches. */
export interface PasskeyVaultDeps {
  /** Null where the browser has no WebAuthn at all. */
  client: PasskeyClient | null;
  keyValue: KeyValueStore;
  webCrypto: Crypto;
  /** The page's host: the passkey belongs to this site and no other. */
  rpId: string;
  /** Whether the page runs in a secure context (https, or a loopback address). */
  secure: boolean;
}

/** A device vault that can also tell, before any ceremony, whether this browser can hold the key. */
export interface PasskeyVault extends DeviceVault {
  available(): Promise<boolean>;
}

interface Entry {
  credential: string;
  wrapped: string;
}

// A passkey belongs to a registrable domain; an IP address is a valid origin but never a valid rp id.
function isDomain(host: string): boolean {
  if (host === '' || host.includes(':') || host.startsWith('[')) return false;
  return !/^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}

function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** A view of the same memory, so that filling it wipes what the browser handed out. */
function viewOf(source: BufferSource): Uint8Array {
  return source instanceof ArrayBuffer
    ? new Uint8Array(source)
    : new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
}

/** Overwrites the bytes a ceremony handed out, through a view of the same memory. */
function wipe(source: BufferSource | undefined): void {
  if (source) viewOf(source).fill(0);
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a[i] ^ b[i];
  return diff === 0;
}

function parseEntry(text: string): Entry {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(DAMAGED);
  }
  const entry = value as Partial<Entry> | null;
  if (
    typeof entry !== 'object' ||
    entry === null ||
    typeof entry.credential !== 'string' ||
    base64UrlToBytes(entry.credential) === null ||
    typeof entry.wrapped !== 'string' ||
    entry.wrapped.length !== WRAPPED_LENGTH
  )
    throw new Error(DAMAGED);
  return { credential: entry.credential, wrapped: entry.wrapped };
}

// The browser's own errors are English and vague on purpose (a cancel and a missing credential look
// the same), so each ceremony gets one Spanish message for "not allowed" and one for the rest.
function ceremonyFailure(error: unknown, refused: string): Error {
  const name =
    error instanceof Error || (typeof error === 'object' && error !== null) ? (error as Error).name : '';
  if (name === 'NotAllowedError' || name === 'AbortError' || name === 'InvalidStateError')
    return new Error(refused);
  if (name === 'SecurityError') return new Error(INSECURE);
  if (name === 'NotSupportedError') return new Error(UNSUPPORTED);
  return new Error(FAILED);
}

/** The passkey-backed device vault over the given WebAuthn client and key-value store. */
export function createPasskeyVault({
  client,
  keyValue,
  webCrypto,
  rpId,
  secure,
}: PasskeyVaultDeps): PasskeyVault {
  const usable = client !== null && secure && isDomain(rpId);

  function requireClient(): PasskeyClient {
    if (!usable || client === null) throw new Error(UNSUPPORTED);
    return client;
  }

  // Tells the passkey provider that a credential is of no use any more, so it can drop it.
  async function forget(credential: string): Promise<void> {
    try {
      await client?.signalUnknownCredential?.({ rpId, credentialId: credential });
    } catch {
      // best effort: an orphaned passkey opens nothing without its wrapped key
    }
  }

  async function assert(webauthn: PasskeyClient, credential: string): Promise<BufferSource | undefined> {
    const id = base64UrlToBytes(credential);
    if (id === null) throw new Error(DAMAGED);
    let result: PasskeyCredential | null;
    try {
      result = await webauthn.get({
        publicKey: {
          rpId,
          challenge: webCrypto.getRandomValues(new Uint8Array(32)),
          allowCredentials: [{ type: 'public-key', id: new Uint8Array(id) }],
          userVerification: 'required',
          timeout: CEREMONY_MS,
          extensions: { prf: { eval: { first: prfInput() } } },
        },
      });
    } catch (error) {
      throw ceremonyFailure(error, UNLOCK_REFUSED);
    }
    if (result === null) throw new Error(UNLOCK_REFUSED);
    const first = result.getClientExtensionResults().prf?.results?.first;
    const flags = result.response.authenticatorData
      ? new Uint8Array(result.response.authenticatorData)[32]
      : 0;
    if (!sameBytes(new Uint8Array(result.rawId), id) || (flags & UV_FLAG) === 0) {
      wipe(first);
      throw new Error(WRONG_PASSKEY);
    }
    return first;
  }

  async function readEntry(): Promise<Entry | null> {
    const text = await keyValue.read(PASSKEY_ENTRY);
    return text === null ? null : parseEntry(text);
  }

  // A platform authenticator that verifies the user, and a client that has not said it lacks PRF;
  // whether this authenticator really gives a PRF output is only known from the ceremony itself.
  async function available(): Promise<boolean> {
    if (!usable || client === null) return false;
    try {
      const capabilities = await client.getClientCapabilities?.();
      if (capabilities && capabilities['extension:prf'] === false) return false;
      return await client.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  return {
    available,

    // Both methods are one passkey here: the device's authenticator decides between its fingerprint,
    // face or screen lock, and user verification is required either way.
    async create() {
      const webauthn = requireClient();
      if (!(await available())) throw new Error(UNSUPPORTED);
      let created: PasskeyCredential | null;
      try {
        created = await webauthn.create({
          publicKey: {
            rp: { id: rpId, name: 'KIRVA' },
            user: {
              id: webCrypto.getRandomValues(new Uint8Array(16)),
              name: 'Cuenta local de KIRVA',
              displayName: 'Cuenta local de KIRVA',
            },
            challenge: webCrypto.getRandomValues(new Uint8Array(32)),
            pubKeyCredParams: [
              { type: 'public-key', alg: -7 },
              { type: 'public-key', alg: -257 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              residentKey: 'required',
              requireResidentKey: true,
              userVerification: 'required',
            },
            attestation: 'none',
            timeout: CEREMONY_MS,
            extensions: { prf: { eval: { first: prfInput() } } },
          },
        });
      } catch (error) {
        throw ceremonyFailure(error, CREATE_REFUSED);
      }
      if (created === null) throw new Error(CREATE_REFUSED);
      const credential = bytesToBase64Url(new Uint8Array(created.rawId));
      const prf = created.getClientExtensionResults().prf;
      let first = prf?.results?.first;
      try {
        // Some authenticators only evaluate the PRF at an assertion: one more prompt, the same passkey.
        if (!first && prf?.enabled === true) first = await assert(webauthn, credential);
      } catch (error) {
        await forget(credential);
        throw error;
      }
      if (!first) {
        await forget(credential);
        throw new Error(NO_PRF);
      }
      const accountKey = webCrypto.getRandomValues(new Uint8Array(32));
      const output = viewOf(first);
      let wrapped: string;
      let key: string;
      try {
        wrapped = await wrapAccountKey(webCrypto, output, accountKey, credential);
        key = toHex(accountKey);
      } catch (error) {
        await forget(credential);
        throw error instanceof Error && error.message ? error : new Error(FAILED);
      } finally {
        output.fill(0);
        accountKey.fill(0);
      }
      const previous = await readEntry().catch(() => null);
      try {
        await keyValue.write(PASSKEY_ENTRY, JSON.stringify({ credential, wrapped } satisfies Entry));
      } catch {
        await forget(credential);
        throw new Error(STORE_FAILED);
      }
      if (previous && previous.credential !== credential) await forget(previous.credential);
      return key;
    },

    async unlock() {
      const entry = await readEntry();
      if (entry === null) throw new Error(NO_KEY);
      const first = await assert(requireClient(), entry.credential);
      if (!first) throw new Error(WRONG_PASSKEY);
      const output = viewOf(first);
      let accountKey: Uint8Array | null = null;
      try {
        accountKey = await unwrapAccountKey(webCrypto, output, entry.wrapped, entry.credential);
        return toHex(accountKey);
      } catch {
        throw new Error(WRONG_PASSKEY);
      } finally {
        output.fill(0);
        accountKey?.fill(0);
      }
    },

    async remove() {
      const entry = await readEntry().catch(() => null);
      await keyValue.remove(PASSKEY_ENTRY);
      if (entry) await forget(entry.credential);
    },
  };
}
