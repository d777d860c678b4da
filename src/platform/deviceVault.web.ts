/*
 * Decides once, as the module loads, whether this browser can keep a device key, and builds the
 * passkey vault over its WebAuthn functions if so. The browser's objects are wrapped in a small
 * client, so the vault itself touches no WebAuthn globals for them.
 */
import type { DeviceVault } from './deviceVault.types';
import { keyValue } from './keyValue.web';
import { createPasskeyVault, type PasskeyClient, type PasskeyCredential } from './passkeyVault';

// Looked up once, at start-up, like the phone's component: a browser without WebAuthn has no device key.
function client(): PasskeyClient | null {
  const credentials = globalThis.navigator?.credentials;
  const statics = globalThis.PublicKeyCredential;
  if (!credentials || typeof statics?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function')
    return null;
  // Not every browser has these two, so each is passed on as undefined when absent;
  // `call(statics)` keeps the class as `this`.
  const optional = statics as unknown as Pick<
    PasskeyClient,
    'getClientCapabilities' | 'signalUnknownCredential'
  >;
  return {
    create: async (options) => (await credentials.create(options)) as PasskeyCredential | null,
    get: async (options) => (await credentials.get(options)) as PasskeyCredential | null,
    isUserVerifyingPlatformAuthenticatorAvailable: () =>
      statics.isUserVerifyingPlatformAuthenticatorAvailable(),
    getClientCapabilities: optional.getClientCapabilities
      ? () => optional.getClientCapabilities!.call(statics)
      : undefined,
    signalUnknownCredential: optional.signalUnknownCredential
      ? (options) => optional.signalUnknownCredential!.call(statics, options)
      : undefined,
  };
}

/**
 * Without a window, as when rendering in Node, this stays null and `location` below is never read.
 */
const webauthn = typeof window === 'undefined' ? null : client();

/** A passkey with the PRF extension, where the browser has WebAuthn; null elsewhere. */
export const deviceVault = (
  webauthn
    ? createPasskeyVault({
        client: webauthn,
        keyValue,
        webCrypto: globalThis.crypto,
        rpId: globalThis.location.hostname,
        secure: globalThis.isSecureContext === true,
      })
    : null
) satisfies DeviceVault | null;
