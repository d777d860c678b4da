import { StyleSheet, View } from 'react-native';

import { REST_STEP } from '@/changes/workout';
import { Button, Label, styles } from '@/ui';
import { CountdownDisplay, TextLink } from '@/ui/movement';

import { clockLabel } from '../logic';

/** The rest between two sets of one exercise, which the user may shorten or lengthen. */
export function Rest({
  secondsLeft,
  disabled,
  onReady,
  onAdjust,
}: {
  secondsLeft: number;
  disabled: boolean;
  onReady: () => void;
  /** Moves the end of the rest by the given seconds. */
  onAdjust: (delta: number) => void;
}) {
  return (
    <View style={styles.gap}>
      <Label>Recupera el aliento</Label>
      <CountdownDisplay value={clockLabel(secondsLeft)} />
      <View style={styles.row}>
        <View style={sheet.half}>
          <Button secondary disabled={disabled} onPress={() => onAdjust(-REST_STEP)}>
            {`−${REST_STEP} s`}
          </Button>
        </View>
        <View style={sheet.half}>
          <Button secondary disabled={disabled} onPress={() => onAdjust(REST_STEP)}>
            {`+${REST_STEP} s`}
          </Button>
        </View>
      </View>
      <TextLink onPress={onReady}>Ya estoy listo</TextLink>
    </View>
  );
}

const sheet = StyleSheet.create({ half: { flex: 1 } });
