import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import type { DeviceMethod, DeviceVault } from './deviceVault.types';

/**
 * KirvaDeviceVault: the account key kept in the phone's secure storage.
 *
 * "biometric": the key item itself requires biometric authentication, so the system asks for it on
 * every read. "pin": the system's authentication prompt (which accepts the screen-lock code) must
 * succeed first; where the key store can tie an item to the device's authentication, the PIN key is
 * also kept that way (`requireAuthentication`), so the system, not only the app, guards every read.
 * On a phone whose key store cannot (no authentication it can tie an item to), the PIN key lives
 * only while the phone has a screen lock and only on this phone, behind the app's prompt.
 * Each kind of key has its own slot, so a key is never read under weaker protection than it was kept
 * with; making a key removes every other slot's, so at most one slot holds a key.
 */

type Slot = 'biometric' | 'pin' | 'pinBound';

const SLOTS: Record<Slot, string> = {
  biometric: 'kirva.device-key.biometric.v1',
  // The PIN key behind the app's prompt only: every PIN account made before keys were tied, and
  // phones whose key store cannot tie one. Moved to `pinBound` at its next unlock where it can.
  pin: 'kirva.device-key.pin.v1',
  pinBound: 'kirva.device-key.pin.v2',
};

const PROMPT = 'Desbloquear KIRVA';
const KEY_FORM = /^[0-9a-f]{64}$/;

const NO_KEY = 'No hay ninguna llave de KIRVA guardada en este teléfono.';
const CANCELLED = 'Autenticación cancelada.';
const FAILED = 'No se pudo verificar tu identidad.';
const NO_BIOMETRICS = 'Este teléfono no tiene huella ni reconocimiento facial configurados.';
const NO_LOCK = 'Configura un PIN o un código de bloqueo en el teléfono para usar esta opción.';
const NOT_PROTECTED = 'Este teléfono no puede proteger la llave de ese modo.';

function options(slot: Slot): SecureStore.SecureStoreOptions {
  switch (slot) {
    case 'biometric':
      return { requireAuthentication: true, authenticationPrompt: PROMPT };
    case 'pinBound':
      return {
        requireAuthentication: true,
        authenticationPrompt: PROMPT,
        keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
      };
    case 'pin':
      return {
        requireAuthentication: false,
        keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
      };
  }
}

// Where the key store can tie an item to the device's authentication, a PIN key is kept tied.
function pinSlot(): Slot {
  try {
    return SecureStore.canUseBiometricAuthentication() ? 'pinBound' : 'pin';
  } catch {
    return 'pin';
  }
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

async function read(slot: Slot): Promise<string | null> {
  let value: string | null;
  try {
    value = await SecureStore.getItemAsync(SLOTS[slot], options(slot));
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
      const slot: Slot = method === 'biometric' ? 'biometric' : pinSlot();
      try {
        // A key left by an earlier account goes first: no account uses it (one is created only
        // where none is stored), and an untied one kept beside the new key would be read, and
        // moved over it, at the next unlock.
        for (const other of ['biometric', 'pin', 'pinBound'] as const) {
          if (other !== slot) await SecureStore.deleteItemAsync(SLOTS[other], options(other));
        }
        await SecureStore.setItemAsync(SLOTS[slot], key, options(slot));
      } catch {
        throw new Error(NOT_PROTECTED);
      }
      return key;
    },
    // The key answers to the protection it was made with, whichever method the user picks now. An
    // untied PIN key is found without any prompt; a tied item asks the system only when it exists,
    // so each unlock shows one prompt.
    async unlock() {
      const untied = await readUntiedPin();
      if (untied !== null) {
        await authenticate('pin');
        await moveForward(untied);
        return untied;
      }
      for (const slot of ['pinBound', 'biometric'] as const) {
        const key = await read(slot);
        if (key !== null) return key;
      }
      throw new Error(NO_KEY);
    },
    async remove() {
      for (const slot of ['pin', 'pinBound', 'biometric'] as const) {
        await SecureStore.deleteItemAsync(SLOTS[slot], options(slot));
      }
    },
  };
}

// The untied PIN slot is readable without a prompt, so its presence can be checked before asking the user.
async function readUntiedPin(): Promise<string | null> {
  let value: string | null;
  try {
    value = await SecureStore.getItemAsync(SLOTS.pin, options('pin'));
  } catch {
    return null;
  }
  if (value !== null && !KEY_FORM.test(value))
    throw new Error('La llave guardada en este teléfono no es válida.');
  return value;
}

/**
 * An untied PIN key, once the user has authenticated, is written again tied to the device's
 * authentication where the key store can, and only then is the untied item deleted. Killed between
 * the two, both hold the same key and the next unlock finishes the move; a write the phone refuses
 * (a dismissed prompt, no authentication to tie to) leaves the untied key as it was, and the
 * account opens all the same.
 */
async function moveForward(key: string): Promise<void> {
  if (pinSlot() !== 'pinBound') return;
  try {
    await SecureStore.setItemAsync(SLOTS.pinBound, key, options('pinBound'));
  } catch {
    return;
  }
  await SecureStore.deleteItemAsync(SLOTS.pin, options('pin')).catch(() => {});
}
