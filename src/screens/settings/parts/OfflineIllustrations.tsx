import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { IllustrationsKept, OfflineImages } from '@/platform/offlineImages.types';
import { Button, MessageLine, styles, T, Text } from '@/ui';
import { useBusyAction } from '@/ui/useBusyAction';

const count = (n: number) => `${n} ${n === 1 ? 'ilustración' : 'ilustraciones'}`;

/** What the line under the choice says of the illustrations kept on this device. */
export function keptText({ kept, total }: IllustrationsKept): string {
  if (kept >= total) return 'Todas las ilustraciones están guardadas para usar sin conexión.';
  return `${count(kept)} de ${total} guardadas en este dispositivo.`;
}

/**
 * The exercise illustrations for use without a connection: each is kept when it is first shown, and
 * this keeps them all at once. Drawn only where the app does not carry them (a browser).
 */
export function OfflineIllustrations({ offlineImages }: { offlineImages: OfflineImages | null }) {
  const [kept, setKept] = useState<IllustrationsKept | null>(null);
  const { busy, message, tone, setMessage, run } = useBusyAction();

  useEffect(() => {
    if (!offlineImages) return;
    let live = true;
    offlineImages
      .status()
      .then((status) => live && setKept(status))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [offlineImages]);

  if (!offlineImages) return null;
  const all = kept !== null && kept.kept >= kept.total;
  const keepAll = () =>
    run(async () => {
      const done = await offlineImages.keepAll(setKept).finally(() =>
        // Whatever happened, the line shows what is kept now.
        offlineImages
          .status()
          .then((status) => status && setKept(status))
          .catch(() => {}),
      );
      setMessage(keptText(done), 'success');
    });

  return (
    <View style={styles.gap}>
      <Text style={styles.small}>
        Cada demostración se guarda en este dispositivo la primera vez que la ves. Para entrenar sin conexión
        desde el principio, descárgalas todas ahora.
      </Text>
      <Button secondary icon="download" disabled={busy || all} onPress={() => void keepAll()}>
        Descargar ilustraciones para usar sin conexión
      </Button>
      {busy && kept ? (
        <Text style={styles.body} accessibilityLiveRegion="polite">
          {`Descargando… ${kept.kept} de ${kept.total}`}
        </Text>
      ) : kept && !message ? (
        <T>{keptText(kept)}</T>
      ) : null}
      <MessageLine text={message} tone={tone} />
    </View>
  );
}
