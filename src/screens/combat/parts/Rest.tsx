import { View } from 'react-native';

import { Label, styles } from '@/ui';
import { CountdownDisplay, TextLink } from '@/ui/movement';

import { clockLabel } from '../logic';

/** The rest between two sets of one exercise. */
export function Rest({ secondsLeft, onReady }: { secondsLeft: number; onReady: () => void }) {
  return (
    <View style={styles.gap}>
      <Label>Recupera el aliento</Label>
      <CountdownDisplay value={clockLabel(secondsLeft)} />
      <TextLink onPress={onReady}>Ya estoy listo</TextLink>
    </View>
  );
}
