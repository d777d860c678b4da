/*
 * Shows the pause between exercises, with one button to move on at once and a link to ask for more
 * time. No timer runs here: the caller counts down and passes new seconds.
 */
import { View } from 'react-native';

import { Button, Label, Panel, styles, Text } from '@/ui';
import { TextLink } from '@/ui/movement';

/** The countdown between two exercises, naming the next one. */
export function Transition({
  nextName,
  secondsLeft,
  disabled,
  onSkip,
  onWait,
}: {
  nextName: string | undefined;
  secondsLeft: number | null;
  /**
   * Applies to the skip button alone; the link to wait stays active.
   */
  disabled: boolean;
  onSkip: () => void;
  onWait: () => void;
}) {
  return (
    <View style={styles.gap}>
      <Panel>
        <Label>Siguiente movimiento</Label>
        <Text style={styles.h2}>{nextName ?? ''}</Text>
        <Text style={styles.number}>{String(secondsLeft)}</Text>
      </Panel>
      <Button secondary disabled={disabled} onPress={onSkip}>
        Pasar ahora
      </Button>
      <TextLink onPress={onWait}>Esperar, necesito más tiempo</TextLink>
    </View>
  );
}
