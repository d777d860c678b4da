import { View } from 'react-native';

import { exportFileName, historyCsv, weightsCsv } from '@/import/export';
import { shareCsv, type ShareDeps } from '@/import/share';
import { useStore } from '@/store';
import { Button, C, MenuRow, T, Text, styles } from '@/ui';
import { useBusyAction } from '@/ui/useBusyAction';

/**
 * The history and the weights as CSV files for other apps or a spreadsheet. They leave the
 * encryption behind, so the panel says so before anything is written.
 */
export function CsvExport({
  services,
  onBack,
}: {
  services: ShareDeps & { now: () => number };
  onBack: () => void;
}) {
  const { data } = useStore();
  const { busy, message, setMessage, run } = useBusyAction();
  if (!data) return null;

  const share = (kind: 'historial' | 'pesos') =>
    run(async () => {
      const text = kind === 'historial' ? historyCsv(data) : weightsCsv(data);
      setMessage(await shareCsv(exportFileName(kind, services.now()), text, services));
    });

  return (
    <View style={styles.gap}>
      <T style={{ color: C.amber }}>
        Estos archivos no están cifrados: cualquiera que los abra podrá leer tu historial o tus pesos.
      </T>
      <Text style={styles.small}>
        Úsalos para llevar tus datos a otra aplicación o a una hoja de cálculo. Para guardar tu cuenta, haz
        una copia cifrada.
      </Text>
      <Button
        icon="file-text"
        onPress={() => share('historial')}
        disabled={busy || data.sessions.length === 0}
      >
        Exportar historial (CSV)
      </Button>
      <Button
        secondary
        icon="activity"
        onPress={() => share('pesos')}
        disabled={busy || data.weights.length === 0}
      >
        Exportar pesos (CSV)
      </Button>
      <MenuRow icon="arrow-left" title="Volver" onPress={onBack} />
      {message ? <T style={{ color: C.ice }}>{message}</T> : null}
    </View>
  );
}
