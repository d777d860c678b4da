import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import type { DeviceMethod, DeviceVault } from './deviceVault.types';

/**
 * KirvaDeviceVault: the account key kept in the phone's secure storage.
 *
 * "biometric": the key item itself requires biometric authentication, so the system asks for it on
 * every read. "pin": the system's authentication prompt (which accepts the screen-lock code) must
 * succeed first, and the item lives only while the phone has a screen lock and only on this phone.
 * Each method has its own slot, so a key is never read under weaker protection than it was kept with;
 * making a key under one method removes the other's, so at most one slot holds a key.
 */

const SLOTS: Record<DeviceMethod, string> = {
  biometric: 'kirva.device-key.biometric.v1',
  pin: 'kirva.device-key.pin.v1',
};

const PROMPT = 'Desbloquear KIRVA';
const KEY_FORM = /^[0-9a-f]{64}$/;

const NO_KEY = 'No hay ninguna llave de KIRVA guardada en este teléfono.';
const CANCELLED = 'Autenticación cancelada.';
const FAILED = 'No se pudo verificar tu identidad.';
const NO_BIOMETRICS = 'Este teléfono no tiene huella ni reconocimiento facial configurados.';
const NO_LOCK = 'Configura un PIN o un código de bloqueo en el teléfono para usar esta opción.';
const NOT_PROTECTED = 'Este teléfono no puede proteger la llave de ese modo.';

function options(method: DeviceMethod): SecureStore.SecureStoreOptions {
  return method === 'biometric'
    ? { requireAuthentication: true, authenticationPrompt: PROMPT }
    : { requireAuthentication: false, keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY };
}

async function checkMethod(method: DeviceMethod): Promise<void> {
  if (!(await SecureStore.isAvailableAsync())) throw new Error(NOT_PROTECTED);
  if (method === 'biometric') {
    const ready =
      (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
    if (!ready || !SecureStore.canUseBiometricAuthentication()) throw new Error(NO_BIOMETRICS);
  } else if ((await LocalAuthentication.getEnrolledLevelAsync()) === LocalAuthentication.SecurityLevel.NONE) {
    throw new Error(NO_LOCK);
  }
}

// The biometric slot is guarded by the item itself; only the PIN slot needs a prompt of its own.
async function authenticate(method: DeviceMethod): Promise<void> {
  if (method === 'biometric') return;
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: PROMPT,
    cancelLabel: 'Cancelar',
    disableDeviceFallback: false,
  });
  if (result.success) return;
  const cancelled =
    result.error === 'user_cancel' || result.error === 'system_cancel' || result.error === 'app_cancel';
  throw new Error(cancelled ? CANCELLED : FAILED);
}

async function read(method: DeviceMethod): Promise<string | null> {
  let value: string | null;
  try {
    value = await SecureStore.getItemAsync(SLOTS[method], options(method));
  } catch {
    // The system's own errors (cancelled prompt, changed biometrics) are English and vary by phone.
    throw new Error(FAILED);
  }
  if (value !== null && !KEY_FORM.test(value))
    throw new Error('La llave guardada en este teléfono no es válida.');
  return value;
}

function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** The device vault over expo-secure-store and expo-local-authentication; keys come from `randomBytes`. */
export function createKirvaDeviceVault(randomBytes: (length: number) => Uint8Array): DeviceVault {
  return {
    async create(method) {
      await checkMethod(method);
      await authenticate(method);
      const bytes = randomBytes(32);
      const key = toHex(bytes);
      bytes.fill(0);
      try {
        await SecureStore.setItemAsync(SLOTS[method], key, options(method));
      } catch {
        throw new Error(NOT_PROTECTED);
      }
      // A key from an earlier account under the other method must not open anything any more.
      const other: DeviceMethod = method === 'pin' ? 'biometric' : 'pin';
      await SecureStore.deleteItemAsync(SLOTS[other], options(other)).catch(() => {});
      return key;
    },
    // The key answers to the protection it was made with, whichever method the user picks now. A PIN key
    // is found without any prompt; otherwise the biometric item is read and the system asks for it.
    async unlock() {
      const slot: DeviceMethod = (await hasPinKey()) ? 'pin' : 'biometric';
      await authenticate(slot);
      const key = await read(slot);
      if (key === null) throw new Error(NO_KEY);
      return key;
    },
    async remove() {
      for (const method of ['pin', 'biometric'] as const) {
        await SecureStore.deleteItemAsync(SLOTS[method], options(method));
      }
    },
  };
}

// The PIN slot is readable without a prompt, so its presence can be checked before asking the user.
async function hasPinKey(): Promise<boolean> {
  try {
    return (await SecureStore.getItemAsync(SLOTS.pin, options('pin'))) !== null;
  } catch {
    return false;
  }
}
