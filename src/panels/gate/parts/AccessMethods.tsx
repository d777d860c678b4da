import { View } from 'react-native';

import { MenuRow } from '@/ui/MenuRow';

import type { DeviceKeyState } from './useDeviceKey';

const SUBTITLES: Record<DeviceKeyState, string | undefined> = {
  absent: 'Disponible en la app instalada',
  checking: undefined,
  ready: undefined,
  passkey: 'Con una llave de acceso de este dispositivo',
  unsupported: 'Este navegador no puede guardar la llave',
};

export interface AccessMethodsProps {
  /** An account is stored: its own method is offered to unlock it, instead of every way to create one. */
  stored: boolean;
  offerPassword: boolean;
  offerDevice: boolean;
  /** Whether the device can keep the key; when it cannot, the device methods only say so. */
  device: DeviceKeyState;
  onPassword: () => void;
  onDevice: (method: 'pin' | 'biometric') => void;
}

/** The ways into the account the gate offers: a password, or the device's key (the phone's code or biometrics, or a passkey). */
export function AccessMethods({
  stored,
  offerPassword,
  offerDevice,
  device,
  onPassword,
  onDevice,
}: AccessMethodsProps) {
  const usable = device === 'ready' || device === 'passkey';
  return (
    <View>
      {offerPassword ? (
        <MenuRow
          icon="lock"
          title={stored ? 'Desbloquear con contraseña' : 'Crear cuenta con contraseña'}
          onPress={onPassword}
        />
      ) : null}
      {offerDevice ? (
        <>
          <MenuRow
            icon="grid"
            title="Código del teléfono"
            subtitle={SUBTITLES[device]}
            unavailable={device === 'absent' || device === 'unsupported'}
            onPress={() => {
              if (usable) onDevice('pin');
            }}
          />
          <MenuRow
            icon="shield"
            title="Huella / Face ID"
            subtitle={SUBTITLES[device]}
            unavailable={device === 'absent' || device === 'unsupported'}
            onPress={() => {
              if (usable) onDevice('biometric');
            }}
          />
        </>
      ) : null}
    </View>
  );
}
