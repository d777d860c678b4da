import { View } from 'react-native';

import { MenuRow } from '@/ui';

const DEVICE_ABSENT = 'Disponible en la app instalada';

export interface AccessMethodsProps {
  /** An account is stored: its own method is offered to unlock it, instead of every way to create one. */
  stored: boolean;
  offerPassword: boolean;
  offerDevice: boolean;
  /** Whether this build has the phone's key; without it the device methods only say so. */
  deviceAvailable: boolean;
  onPassword: () => void;
  onDevice: (method: 'pin' | 'biometric') => void;
}

/** The ways into the account the gate offers: a password, the phone's code or its biometrics. */
export function AccessMethods({
  stored,
  offerPassword,
  offerDevice,
  deviceAvailable,
  onPassword,
  onDevice,
}: AccessMethodsProps) {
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
            subtitle={deviceAvailable ? undefined : DEVICE_ABSENT}
            onPress={() => {
              if (deviceAvailable) onDevice('pin');
            }}
          />
          <MenuRow
            icon="shield"
            title="Huella / Face ID"
            subtitle={deviceAvailable ? undefined : DEVICE_ABSENT}
            onPress={() => {
              if (deviceAvailable) onDevice('biometric');
            }}
          />
        </>
      ) : null}
    </View>
  );
}
