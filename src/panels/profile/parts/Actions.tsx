/*
 * Shows the current message above the form's navigation buttons and passes each press to the
 * callbacks it is given.
 */
import { View } from 'react-native';

import { Button, MessageLine, styles } from '@/ui';

/** The message line and the buttons under every step. */
export function Actions({
  message,
  canGoBack,
  saving,
  mainLabel,
  changing,
  onBack,
  onNext,
  onCancel,
}: {
  message: string;
  canGoBack: boolean;
  saving: boolean;
  mainLabel: string;
  changing: boolean;
  onBack: () => void;
  onNext: () => void;
  onCancel: () => void;
}) {
  // While a save runs, the back and main buttons are disabled, but "Cancelar cambios" is not, so
  // onCancel can arrive before the save ends.
  return (
    <View style={styles.gap}>
      <MessageLine text={message} />
      {canGoBack ? (
        <Button secondary disabled={saving} onPress={onBack}>
          Atrás
        </Button>
      ) : null}
      <Button disabled={saving} onPress={onNext}>
        {mainLabel}
      </Button>
      {changing ? (
        <Button secondary onPress={onCancel}>
          Cancelar cambios
        </Button>
      ) : null}
    </View>
  );
}
