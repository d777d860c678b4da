/** How the phone guards the device key: its own screen-lock code, or a fingerprint or the face. */
export type DeviceMethod = 'pin' | 'biometric';

/**
 * The optional native part that keeps an account key behind the phone's own authentication.
 * Keys travel as 64 lowercase hexadecimal characters; every failure carries a Spanish message.
 */
export interface DeviceVault {
  /** Makes and keeps a new random 256-bit key behind the method's authentication and gives it back. */
  create(method: DeviceMethod): Promise<string>;
  /** Gives the kept key after a successful authentication; fails when it fails, is cancelled or no key is kept. */
  unlock(method: DeviceMethod): Promise<string>;
  /** Forgets the kept key; succeeds also when none is kept. */
  remove(): Promise<void>;
  /**
   * Whether this device can hold a key at all, asked before offering it; where it is not given, the
   * component's presence is the answer and `create` says what is missing.
   */
  available?(): Promise<boolean>;
}
