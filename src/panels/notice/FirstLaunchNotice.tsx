import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { keyValue as defaultKeyValue } from '@/platform/keyValue';
import type { KeyValueStore } from '@/platform/keyValue.types';
import type { ExternalLinks } from '@/platform/links.types';
import { Button, C, Heading, Icon, Logo, Page, Panel, T, Text, styles } from '@/ui';
import { acceptNotice, noticeAccepted, siteHost } from '@/vault/legal';

import { LegalInformation } from './LegalInformation';
import { PROJECT_SITE } from './site';

type NoticeState = 'loading' | 'notice' | 'declined' | 'accepted';

const ACCEPT_LABEL = 'Acepto los términos de uso y confirmo haber leído la información sobre mis datos';

export interface FirstLaunchNoticeProps {
  children: ReactNode;
  /** Where the acceptance is kept; the device's key-value store by default. */
  keyValue?: KeyValueStore;
  links?: Pick<ExternalLinks, 'openUrl'>;
  site?: string;
  now?: () => number;
}

/** Keeps the application behind the terms and data notice until its current version is accepted. */
export function FirstLaunchNotice({
  children,
  keyValue = defaultKeyValue,
  links,
  site = PROJECT_SITE,
  now = Date.now,
}: FirstLaunchNoticeProps) {
  const [state, setState] = useState<NoticeState>('loading');
  const [ticked, setTicked] = useState(false);
  const [showText, setShowText] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => {
    let shown = true;
    noticeAccepted(keyValue).then((accepted) => {
      if (shown) setState(accepted ? 'accepted' : 'notice');
    });
    return () => {
      shown = false;
    };
  }, [keyValue]);

  if (state === 'accepted') return <>{children}</>;

  if (state === 'loading') {
    return (
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: C.bg }}
      >
        <Logo />
        <T>Preparando KIRVA…</T>
      </View>
    );
  }

  if (state === 'declined') {
    return (
      <Page>
        <Logo />
        <Heading
          eyebrow="TÚ DECIDES"
          title="Sin compromiso."
          sub="No se ha creado ni abierto ninguna cuenta. Puedes cerrar la aplicación o volver a revisar las condiciones."
        />
        <Button secondary onPress={() => setState('notice')}>
          Volver al aviso
        </Button>
      </Page>
    );
  }

  const accept = async () => {
    setBusy(true);
    setMessage('');
    try {
      await acceptNotice(keyValue, now());
      setState('accepted');
    } catch {
      setMessage('No se pudo guardar la aceptación en este dispositivo. Inténtalo de nuevo.');
    } finally {
      setBusy(false);
    }
  };

  const decline = () => {
    setTicked(false);
    setState('declined');
  };

  return (
    <Page>
      <Logo size={48} />
      <Heading
        eyebrow="ANTES DE EMPEZAR"
        title="Tus datos. Tu control."
        sub="Lee cómo funciona KIRVA y decide si quieres continuar."
      />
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
      <Button secondary onPress={() => setShowText((shown) => !shown)}>
        {showText ? 'Ocultar el texto completo' : 'Leer términos y privacidad'}
      </Button>
      {showText ? (
        <LegalInformation links={links} site={site} />
      ) : (
        <T>{`Información del proyecto y contacto: ${siteHost(site)}. El enlace está en el texto completo.`}</T>
      )}
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        // The web renderer drops accessibilityState; without aria-checked a screen reader hears no state.
        aria-checked={ticked}
        accessibilityLabel={ACCEPT_LABEL}
        onPress={() => setTicked((value) => !value)}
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
        <T style={{ flex: 1, color: C.text }}>{`${ACCEPT_LABEL}.`}</T>
      </Pressable>
      <Text style={styles.small}>
        Esta aceptación no concede permisos del teléfono ni autoriza publicidad, analítica o copias en la
        nube.
      </Text>
      {message ? <T style={{ color: C.red }}>{message}</T> : null}
      <Button onPress={accept} disabled={!ticked || busy}>
        {busy ? 'Guardando…' : 'Aceptar y continuar'}
      </Button>
      <Button secondary onPress={decline} disabled={busy}>
        No aceptar
      </Button>
    </Page>
  );
}
