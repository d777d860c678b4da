import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import { createKirvaDeviceVault } from './kirvaDeviceVault';
import { createSubtleCrypto } from './subtleCrypto';

// The phone's secure storage: items kept apart by whether reading them asks for biometrics.
const mockItems = new Map<string, string>();
const mockPhone = {
  available: true,
  biometrics: true,
  lockLevel: 1,
  authenticate: { success: true } as object,
};

jest.mock('expo-secure-store', () => ({
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 6,
  isAvailableAsync: jest.fn(async () => mockPhone.available),
  canUseBiometricAuthentication: jest.fn(() => mockPhone.biometrics),
  setItemAsync: jest.fn(async (key: string, value: string, options: { requireAuthentication?: boolean }) => {
    mockItems.set(`${key}|${options.requireAuthentication}`, value);
  }),
  getItemAsync: jest.fn(async (key: string, options: { requireAuthentication?: boolean }) => {
    return mockItems.get(`${key}|${options.requireAuthentication}`) ?? null;
  }),
  deleteItemAsync: jest.fn(async (key: string, options: { requireAuthentication?: boolean }) => {
    mockItems.delete(`${key}|${options.requireAuthentication}`);
  }),
}));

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
  mockItems.clear();
  Object.assign(mockPhone, {
    available: true,
    biometrics: true,
    lockLevel: 1,
    authenticate: { success: true },
  });
  jest.clearAllMocks();
});

describe('KirvaDeviceVault', () => {
  it('keeps a biometric key behind the secure item itself and gives the same key back', async () => {
    const key = await vault.create('biometric');
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      expect.any(String),
      key,
      expect.objectContaining({ requireAuthentication: true }),
    );
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
    await expect(vault.unlock('biometric')).resolves.toBe(key);
    // Asked for the PIN on an account made with biometrics: still the biometric item, never a weaker prompt.
    await expect(vault.unlock('pin')).resolves.toBe(key);
    expect(LocalAuthentication.authenticateAsync).not.toHaveBeenCalled();
    expect(await vault.create('biometric')).not.toBe(key);
  });

  it('asks for the screen lock (device credential allowed) before making or giving a PIN key', async () => {
    const key = await vault.create('pin');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(expect.any(String), key, {
      requireAuthentication: false,
      keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
    });
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ disableDeviceFallback: false }),
    );
    await expect(vault.unlock('pin')).resolves.toBe(key);
    // Asked for biometrics on an account made with the PIN: the PIN key still opens it.
    await expect(vault.unlock('biometric')).resolves.toBe(key);
    expect(LocalAuthentication.authenticateAsync).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['user_cancel', 'Autenticación cancelada.'],
    ['authentication_failed', 'No se pudo verificar tu identidad.'],
  ])('fails with a Spanish message when the prompt ends in %s', async (error, message) => {
    await vault.create('pin');
    mockPhone.authenticate = { success: false, error };
    await expect(vault.unlock('pin')).rejects.toThrow(message);
    await expect(vault.create('pin')).rejects.toThrow(message);
  });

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
      () => (mockPhone.available = false),
      'pin',
      'Este teléfono no puede proteger la llave de ese modo.',
    ],
  ])('refuses to create a key with %s', async (_, arrange, method, message) => {
    arrange();
    await expect(vault.create(method)).rejects.toThrow(message);
    expect(mockItems.size).toBe(0);
  });

  it('fails when no key is kept, and forgets every key on remove', async () => {
    await expect(vault.unlock('biometric')).rejects.toThrow(
      'No hay ninguna llave de KIRVA guardada en este teléfono.',
    );
    await vault.create('pin');
    await vault.create('biometric');
    // Making a key under one method drops the other method's old key.
    expect(mockItems.size).toBe(1);
    await vault.remove();
    await vault.remove();
    expect(mockItems.size).toBe(0);
    await expect(vault.unlock('pin')).rejects.toThrow(
      'No hay ninguna llave de KIRVA guardada en este teléfono.',
    );
  });

  it('turns a failed system read into a Spanish message', async () => {
    await vault.create('biometric');
    jest
      .mocked(SecureStore.getItemAsync)
      .mockResolvedValueOnce(null) // no PIN key
      .mockRejectedValueOnce(new Error('User canceled the operation'));
    await expect(vault.unlock('biometric')).rejects.toThrow('No se pudo verificar tu identidad.');
  });
});
