/*
 * Runs the phone's key vault against an in-memory secure store and a scripted phone, checking
 * which slot a key lands in, how it is protected and which prompts an unlock shows. The store
 * records its items and the system prompts it raised, while the mocked authentication module
 * counts the app's own prompts, so the two kinds can be told apart. Store and phone are shared by
 * the tests and put back before each one. Several tests cut an operation short with a one-time
 * failure and then repeat it, to show that the key is still reachable.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { createKirvaDeviceVault } from './kirvaDeviceVault';
import { createSubtleCrypto } from './subtleCrypto';
import { mockSecureStore as store } from './testing/secureStore';

jest.mock('expo-secure-store', () => jest.requireActual('./testing/secureStore').mockSecureStore);

/**
 * The mocked functions read these fields at call time, so a test can change the phone after the
 * vault is made. Jest lets a lifted mock factory refer to an outer variable only when its name
 * starts with `mock`.
 */
const mockPhone = {
  biometrics: true,
  lockLevel: 1,
  authenticate: { success: true } as object,
};

jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(async () => mockPhone.biometrics),
  isEnrolledAsync: jest.fn(async () => mockPhone.biometrics),
  getEnrolledLevelAsync: jest.fn(async () => mockPhone.lockLevel),
  authenticateAsync: jest.fn(async () => mockPhone.authenticate),
}));

const crypto = createSubtleCrypto();
const vault = createKirvaDeviceVault((n) => crypto.randomBytes(n));

beforeEach(() => {
  store.reset();
  Object.assign(mockPhone, {
    biometrics: true,
    lockLevel: 1,
    authenticate: { success: true },
  });
  // Clears the recorded calls but keeps the mocks' implementations, which a full reset would drop.
  jest.clearAllMocks();
});

/**
 * The slot names are spelled out here, so renaming one in the vault fails these tests; a renamed
 * slot would leave keys already kept on phones unfound.
 */
const BIOMETRIC = 'kirva.device-key.biometric.v1';
const PIN_UNTIED = 'kirva.device-key.pin.v1';
const PIN_TIED = 'kirva.device-key.pin.v2';
const NO_KEY = 'No hay ninguna llave de KIRVA guardada en este teléfono.';
const HEX_KEY = /^[0-9a-f]{64}$/;

/**
 * Gives every kept item with its options, so an equality check also fails on a leftover key in
 * another slot.
 */
const slots = () => Object.fromEntries([...store.items].map(([name, item]) => [name, item]));

describe('KirvaDeviceVault', () => {
  it('keeps a biometric key behind the secure item itself and gives the same key back', async () => {
    const key = await vault.create('biometric');
    expect(key).toMatch(HEX_KEY);
    expect(slots()).toEqual({ [BIOMETRIC]: { value: key, requireAuthentication: true } });
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
    // Drops whatever creation recorded, so that the list holds the prompts of the unlocks alone.
    store.prompts.length = 0;
    await expect(vault.unlock('biometric')).resolves.toBe(key);
    // Asked for the PIN on an account made with biometrics: still the biometric item, never a weaker prompt.
    await expect(vault.unlock('pin')).resolves.toBe(key);
    expect(store.prompts).toEqual(['Desbloquear KIRVA', 'Desbloquear KIRVA']);
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
    // A second creation draws a fresh key and writes it over the first in the same slot.
    expect(await vault.create('biometric')).not.toBe(key);
  });

  it('ties a PIN key to the device authentication where the key store can, one prompt per unlock', async () => {
    const key = await vault.create('pin');
    // The screen lock is asked first (device credential allowed), then the key is kept tied to it.
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ promptMessage: 'Desbloquear KIRVA', disableDeviceFallback: false }),
    );
    expect(slots()).toEqual({
      [PIN_TIED]: {
        value: key,
        requireAuthentication: true,
        keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
      },
    });
    store.prompts.length = 0;
    jest.clearAllMocks();
    await expect(vault.unlock('pin')).resolves.toBe(key);
    // `unlock` takes no notice of the method asked for: it looks through the slots, so a PIN key
    // opens from either choice.
    await expect(vault.unlock('biometric')).resolves.toBe(key);
    // The system guards every read with the existing prompt text; the app adds no second prompt.
    expect(store.prompts).toEqual(['Desbloquear KIRVA', 'Desbloquear KIRVA']);
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
  });

  it('keeps a PIN key behind the screen-lock prompt where the key store cannot tie it', async () => {
    store.authenticationTies = false;
    const key = await vault.create('pin');
    expect(slots()).toEqual({
      [PIN_UNTIED]: {
        value: key,
        requireAuthentication: false,
        keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
      },
    });
    await expect(vault.unlock('pin')).resolves.toBe(key);
    await expect(vault.unlock('biometric')).resolves.toBe(key);
    // One prompt for the creation and one for each of the two unlocks.
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(3);
    expect(Object.keys(slots())).toEqual([PIN_UNTIED]);
  });

  describe('a PIN key kept before keys were tied', () => {
    // 'ab' repeated 32 times gives the 64 lowercase hex digits that the vault accepts as a key;
    // any other form would be rejected on reading.
    const earlier = 'ab'.repeat(32);
    // Puts the item into the store directly, since on a phone that can tie keys `create` would
    // choose the tied slot.
    const keptEarlier = () =>
      store.items.set(PIN_UNTIED, {
        value: earlier,
        requireAuthentication: false,
        keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
      });

    it('opens behind the screen-lock prompt and is then kept tied, the untied item gone', async () => {
      keptEarlier();
      await expect(vault.unlock('pin')).resolves.toBe(earlier);
      expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(1);
      expect(slots()).toEqual({
        [PIN_TIED]: {
          value: earlier,
          requireAuthentication: true,
          keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
        },
      });
      jest.clearAllMocks();
      store.prompts.length = 0;
      await expect(vault.unlock('pin')).resolves.toBe(earlier);
      // The second unlock reads the tied slot, so the system's prompt takes the place of the
      // app's.
      expect(store.prompts).toEqual(['Desbloquear KIRVA']);
      expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
    });

    // Each row gives a way to cut the move short and the slots left behind. A failed or dismissed
    // tied write stops before the deletion, leaving only the untied item; a failed deletion leaves
    // both, holding the same key.
    it.each<[string, () => void, string[]]>([
      ['the tied write fails', () => store.failNext('set', PIN_TIED), [PIN_UNTIED]],
      ['the prompt of the tied write is dismissed', () => store.refusePrompt(), [PIN_UNTIED]],
      [
        'the app is killed before the untied item is deleted',
        () => store.failNext('delete', PIN_UNTIED),
        [PIN_UNTIED, PIN_TIED],
      ],
    ])('still opens when %s, and the next unlock finishes the move', async (_, cut, left) => {
      keptEarlier();
      cut();
      await expect(vault.unlock('pin')).resolves.toBe(earlier);
      expect(Object.keys(slots()).sort()).toEqual(left.sort());
      // Whichever slots remain must hold the same key, or the next unlock could open with a wrong
      // one.
      for (const name of left) expect(store.items.get(name)!.value).toBe(earlier);
      // The failure was set for one call only, so this unlock finds the untied item again, writes
      // the tied one and deletes the old.
      await expect(vault.unlock('pin')).resolves.toBe(earlier);
      expect(slots()).toEqual({
        [PIN_TIED]: expect.objectContaining({ value: earlier, requireAuthentication: true }),
      });
      // Now only the tied slot is left to read from.
      await expect(vault.unlock('pin')).resolves.toBe(earlier);
    });

    it('never comes back over the key of an account made after it', async () => {
      keptEarlier();
      // Left behind by a removal cut short; the key store then fails to delete it once.
      store.failNext('delete', PIN_UNTIED);
      // Creation deletes the other slots before it writes, so the failed deletion ends it with no
      // new key kept. Had the new key been written beside the old one, the next unlock would have
      // found the untied key first and moved it over the new one.
      await expect(vault.create('pin')).rejects.toThrow(
        'Este teléfono no puede proteger la llave de ese modo.',
      );
      expect(store.items.has(PIN_TIED)).toBe(false);
      // The retry deletes the old item first and only then writes the new key.
      const key = await vault.create('pin');
      expect(Object.keys(slots())).toEqual([PIN_TIED]);
      await expect(vault.unlock('pin')).resolves.toBe(key);
    });

    it('stays untied, and opens, on a phone whose key store cannot tie it', async () => {
      keptEarlier();
      store.authenticationTies = false;
      // With nothing to tie to, the move ends before any write and the key opens from its old
      // slot.
      await expect(vault.unlock('pin')).resolves.toBe(earlier);
      expect(Object.keys(slots())).toEqual([PIN_UNTIED]);
    });
  });

  it.each([
    ['user_cancel', 'Autenticación cancelada.'],
    ['authentication_failed', 'No se pudo verificar tu identidad.'],
  ])('fails with a Spanish message when the screen-lock prompt ends in %s', async (error, message) => {
    // Only an untied key opens behind the app's own prompt, whose outcome is scripted below.
    store.authenticationTies = false;
    await vault.create('pin');
    mockPhone.authenticate = { success: false, error };
    await expect(vault.unlock('pin')).rejects.toThrow(message);
    // Creation asks the same prompt before it draws a key or touches a slot, so a refusal leaves
    // the kept key alone.
    await expect(vault.create('pin')).rejects.toThrow(message);
  });

  it.each(['pin', 'biometric'] as const)(
    'turns a dismissed key-store prompt of a %s key into a Spanish message and keeps the key',
    async (method) => {
      const key = await vault.create(method);
      store.refusePrompt();
      await expect(vault.unlock(method)).rejects.toThrow('No se pudo verificar tu identidad.');
      // The refusal covered one prompt only; a failed read deletes nothing, so the same key opens
      // next time.
      await expect(vault.unlock(method)).resolves.toBe(key);
    },
  );

  it.each<[string, () => void, 'pin' | 'biometric', string]>([
    [
      'no biometrics enrolled',
      () => (mockPhone.biometrics = false),
      'biometric',
      'Este teléfono no tiene huella ni reconocimiento facial configurados.',
    ],
    [
      'no screen lock',
      () => (mockPhone.lockLevel = 0),
      'pin',
      'Configura un PIN o un código de bloqueo en el teléfono para usar esta opción.',
    ],
    [
      'no secure storage',
      () => (store.available = false),
      'pin',
      'Este teléfono no puede proteger la llave de ese modo.',
    ],
    [
      'a key store that refuses the item',
      () => store.failNext('set'),
      'pin',
      'Este teléfono no puede proteger la llave de ese modo.',
    ],
  ])('refuses to create a key with %s', async (_, arrange, method, message) => {
    arrange();
    await expect(vault.create(method)).rejects.toThrow(message);
    // The first three cases stop in the checks made before a key is drawn; in the last, the write
    // itself is refused. In none may an item be left behind.
    expect(store.items.size).toBe(0);
  });

  it('fails when no key is kept, and forgets every key on remove', async () => {
    await expect(vault.unlock('biometric')).rejects.toThrow(NO_KEY);
    const earlier = await vault.create('pin');
    const key = await vault.create('biometric');
    // Making a key under one method drops the other method's old key.
    expect(Object.keys(slots())).toEqual([BIOMETRIC]);
    // An untied key is planted beside the biometric one, a pair that creation would not leave, so
    // `remove` has more than one slot to clear.
    store.items.set(PIN_UNTIED, { value: earlier, requireAuthentication: false });
    await vault.remove();
    // Removing again with nothing kept must succeed too.
    await vault.remove();
    expect(store.items.size).toBe(0);
    await expect(vault.unlock('pin')).rejects.toThrow(NO_KEY);
    expect(key).not.toBe(earlier);
  });

  it('wipes the random bytes once the key is written as text', async () => {
    const drawn: Uint8Array[] = [];
    const watched = createKirvaDeviceVault((n) => {
      const bytes = crypto.randomBytes(n);
      // Keeps the very array handed to the vault, not a copy, so that the wipe done inside
      // `create` can be seen from here.
      drawn.push(bytes);
      return bytes;
    });
    await watched.create('pin');
    expect(drawn).toHaveLength(1);
    expect(drawn[0].every((byte) => byte === 0)).toBe(true);
  });

  it('turns a failed system read into a Spanish message', async () => {
    await vault.create('biometric');
    // Only the biometric slot's read fails: the PIN slots are looked at first and found empty. The
    // system's English text must not reach the user.
    store.failNext('get', BIOMETRIC, new Error('User canceled the operation'));
    await expect(vault.unlock('biometric')).rejects.toThrow('No se pudo verificar tu identidad.');
  });
});
