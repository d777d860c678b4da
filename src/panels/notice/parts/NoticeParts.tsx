/** The pieces of the first-launch notice. */
import { Pressable, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Heading } from '@/ui/Heading';
import { Icon } from '@/ui/Icon';
import { Logo } from '@/ui/Logo';
import { Page } from '@/ui/Page';
import { Panel } from '@/ui/Panel';
import { T } from '@/ui/T';
import { Text } from '@/ui/Text';
import { C } from '@/ui/palette';
import { styles } from '@/ui/styles';

/** What shows while the device is asked whether the notice was accepted. */
export function Preparing() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: C.bg }}>
      <Logo />
      <T>Preparando KIRVA…</T>
    </View>
  );
}

/** The page after "No aceptar": nothing was created, and the way back to the notice. */
export function Declined({ onBack }: { onBack: () => void }) {
  return (
    <Page>
      <Logo />
      <Heading
        eyebrow="TÚ DECIDES"
        title="Sin compromiso."
        sub="No se ha creado ni abierto ninguna cuenta. Puedes cerrar la aplicación o volver a revisar las condiciones."
      />
      <Button secondary onPress={onBack}>
        Volver al aviso
      </Button>
    </Page>
  );
}

/** The notice in short: where the account lives and what the advice is worth. */
export function NoticeSummary() {
  return (
    <Panel>
      <Text style={[styles.body, { color: C.text, fontWeight: '600' }]}>
        Tu cuenta se guarda cifrada en este dispositivo.
      </Text>
      <T>
        Tu perfil y progreso se usan para preparar el plan y mostrar tu evolución. Las copias a Google Drive
        solo se comparten cuando tú las exportas.
      </T>
      <T>
        Las recomendaciones de ejercicio y calorías son orientativas. KIRVA no sustituye una valoración
        profesional.
      </T>
    </Panel>
  );
}

/** The acceptance checkbox, read by screen readers with its state on every platform. */
export function AcceptBox({
  label,
  ticked,
  onToggle,
}: {
  label: string;
  ticked: boolean;
  onToggle: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      // The web renderer drops accessibilityState; without aria-checked a screen reader hears no state.
      aria-checked={ticked}
      accessibilityLabel={label}
      onPress={onToggle}
      style={[styles.row, { alignItems: 'flex-start' }]}
    >
      <View
        style={{
          width: 24,
          height: 24,
          borderRadius: 7,
          borderWidth: 1.5,
          borderColor: ticked ? C.cyan : C.line,
          backgroundColor: C.surface,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ticked ? <Icon name="check" color={C.cyan} size={16} /> : null}
      </View>
      <T style={{ flex: 1, color: C.text }}>{`${label}.`}</T>
    </Pressable>
  );
}
