import { View } from 'react-native';

import { Button, Page, styles, T, Text, Topbar } from '@/ui';

/** Shown when there is no workout to run: the way back to choosing one. */
export function Unprepared({ onPrepare }: { onPrepare: () => void }) {
  return (
    <Page>
      <Topbar />
      <View style={styles.gap}>
        <Text style={styles.title}>Prepara tu misión.</Text>
        <T>Elige los movimientos antes de empezar.</T>
      </View>
      <Button onPress={onPrepare}>Elegir ejercicios</Button>
    </Page>
  );
}
