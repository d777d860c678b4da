/*
 * Turns the open account's sessions or weights into CSV text and hands it to shareCsv. One layout
 * choice serves both buttons, and the text is built when a button is pressed. Both exports go
 * through the same busy action, so neither can be started while the other runs, and an export with
 * no records has its button disabled.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { exportFileName, historyCsv, weightsCsv, type CsvLayout } from '@/import/export';
import { shareCsv, type ShareDeps } from '@/import/share';
import { useStore } from '@/store';
import { Button, C, Chip, MenuRow, T, Text, styles } from '@/ui';
import { useBusyAction } from '@/ui/useBusyAction';

/**
 * The history and the weights as CSV files for other apps or a spreadsheet. They leave the
 * encryption behind, so the panel says so before anything is written.
 */
export function CsvExport({
  services,
  onBack,
}: {
  /**
   * The clock comes in with the sharing functions and is read at the press, for the file name.
   */
  services: ShareDeps & { now: () => number };
  onBack: () => void;
}) {
  const { data } = useStore();
  const { busy, message, setMessage, run } = useBusyAction();
  // 'es' writes a decimal comma, which is why its columns are parted by semicolons: 82,5 stays in
  // one column. 'peers' writes 82.5 and parts columns by commas.
  const [layout, setLayout] = useState<CsvLayout>('es');
  // Placed after the hooks, which React needs in the same order on every render. Below this line
  // data is not null, which share and the buttons rely on.
  if (!data) return null;

  const share = (kind: 'historial' | 'pesos') =>
    run(async () => {
      const text = kind === 'historial' ? historyCsv(data, layout) : weightsCsv(data, layout);
      // The resolved value is the text shown at the bottom. If sharing rejects, this call is not
      // reached and the failure goes to run.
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
      <Text style={styles.small}>Formato del archivo</Text>
      <View style={[styles.row, { flexWrap: 'wrap', gap: 8 }]}>
        <Chip label="Hoja de cálculo (España)" selected={layout === 'es'} onPress={() => setLayout('es')} />
        <Chip label="Otras aplicaciones" selected={layout === 'peers'} onPress={() => setLayout('peers')} />
      </View>
      <Text style={styles.small}>
        {layout === 'es'
          ? 'Separado por punto y coma, con coma decimal: se abre en columnas en una hoja de cálculo en español.'
          : 'Separado por comas, con punto decimal, como lo escriben otras aplicaciones de entrenamiento.'}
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
