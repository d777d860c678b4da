/*
 * Holds back its children until the current terms and data notice has been accepted on this
 * device. It starts in loading, asks the key-value store through noticeAccepted, and then moves to
 * accepted or notice. From the notice, accepting stores the version and moment before the children
 * appear, while declining leads to a page whose only way on is back to the notice. Nothing is
 * written unless the user accepts.
 */
import { useEffect, useState, type ReactNode } from 'react';

import type { KeyValueStore } from '@/platform/keyValue.types';
import type { ExternalLinks } from '@/platform/links.types';
import { useServices } from '@/services/ServicesProvider';
import { Button } from '@/ui/Button';
import { Heading } from '@/ui/Heading';
import { Logo } from '@/ui/Logo';
import { MessageLine } from '@/ui/MessageLine';
import { Page } from '@/ui/Page';
import { T } from '@/ui/T';
import { Text } from '@/ui/Text';
import { styles } from '@/ui/styles';
import { acceptNotice, noticeAccepted, siteHost } from '@/vault/legal';

import { LegalInformation } from './LegalInformation';
import { AcceptBox, Declined, NoticeSummary, Preparing } from './parts/NoticeParts';
import { PROJECT_SITE } from './site';

/**
 * 'loading' and 'notice' are kept apart so that a user who accepted before does not see the notice
 * flash by.
 */
type NoticeState = 'loading' | 'notice' | 'declined' | 'accepted';

/**
 * Serves as both the visible text and the checkbox's accessible name.
 */
const ACCEPT_LABEL = 'Acepto los términos de uso y confirmo haber leído la información sobre mis datos';

export interface FirstLaunchNoticeProps {
  children: ReactNode;
  /** Where the acceptance is kept; the provided services' key-value store by default. */
  keyValue?: KeyValueStore;
  /**
   * Passed on to LegalInformation, which falls back to the provided services when it is left out.
   */
  links?: Pick<ExternalLinks, 'openUrl'>;
  site?: string;
  /**
   * Milliseconds since the epoch, read at the moment of acceptance; the provided services' clock
   * by default.
   */
  now?: () => number;
  /** Called once the notice itself is shown (not when it was accepted before). */
  onShown?: () => void;
}

/** Keeps the application behind the terms and data notice until its current version is accepted. */
export function FirstLaunchNotice({
  children,
  keyValue: givenKeyValue,
  links,
  site = PROJECT_SITE,
  now: givenNow,
  onShown,
}: FirstLaunchNoticeProps) {
  const services = useServices();
  const keyValue = givenKeyValue ?? services.keyValue;
  const now = givenNow ?? services.now;
  const [state, setState] = useState<NoticeState>('loading');
  const [ticked, setTicked] = useState(false);
  const [showText, setShowText] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => {
    // Cleared when the store changes or the component unmounts, so a late answer from an earlier
    // read cannot overwrite the state.
    let shown = true;
    noticeAccepted(keyValue).then((accepted) => {
      if (shown) setState(accepted ? 'accepted' : 'notice');
    });
    return () => {
      shown = false;
    };
  }, [keyValue]);

  useEffect(() => {
    // Waits for 'notice' because the first render is still loading and cannot tell whether the
    // notice will be needed.
    if (state === 'notice') onShown?.();
  }, [state, onShown]);

  if (state === 'accepted') return <>{children}</>;

  if (state === 'loading') return <Preparing />;

  if (state === 'declined') return <Declined onBack={() => setState('notice')} />;

  // The tick is checked by the button's disabled state, not here, so any other caller must make
  // sure of it first.
  const accept = async () => {
    setBusy(true);
    setMessage('');
    try {
      // Must finish before the state changes: if storing fails, the catch leaves the user on the
      // notice, and the children do not appear on an acceptance that was not kept.
      await acceptNotice(keyValue, now());
      setState('accepted');
    } catch {
      setMessage('No se pudo guardar la aceptación en este dispositivo. Inténtalo de nuevo.');
    } finally {
      // Runs after success and failure alike, so a failed attempt leaves the button usable again.
      setBusy(false);
    }
  };

  const decline = () => {
    // The component stays mounted on the declined page, so without this reset the box would still
    // be ticked on return.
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
      <NoticeSummary />
      <Button secondary onPress={() => setShowText((shown) => !shown)}>
        {showText ? 'Ocultar el texto completo' : 'Leer términos y privacidad'}
      </Button>
      {showText ? (
        <LegalInformation links={links} site={site} />
      ) : (
        <T>{`Información del proyecto y contacto: ${siteHost(site)}. El enlace está en el texto completo.`}</T>
      )}
      <AcceptBox label={ACCEPT_LABEL} ticked={ticked} onToggle={() => setTicked((value) => !value)} />
      <Text style={styles.small}>
        Esta aceptación no concede permisos del teléfono ni autoriza publicidad, analítica o copias en la
        nube.
      </Text>
      <MessageLine text={message} />
      <Button onPress={accept} disabled={!ticked || busy}>
        {busy ? 'Guardando…' : 'Aceptar y continuar'}
      </Button>
      <Button secondary onPress={decline} disabled={busy}>
        No aceptar
      </Button>
    </Page>
  );
}
