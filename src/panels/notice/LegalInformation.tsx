import { useState } from 'react';
import { View } from 'react-native';

import type { ExternalLinks } from '@/platform/links.types';
import { useServices } from '@/services/ServicesProvider';
import { Button } from '@/ui/Button';
import { MessageLine } from '@/ui/MessageLine';
import { T } from '@/ui/T';
import { Text } from '@/ui/Text';
import { styles } from '@/ui/styles';
import { LEGAL_SECTIONS, NOTICE_VERSION, siteHost } from '@/vault/legal';

import { PROJECT_SITE } from './site';

export interface LegalInformationProps {
  /** Where the project's page is opened; the provided services' links by default. */
  links?: Pick<ExternalLinks, 'openUrl'>;
  /** The project's web page; the app config's setting by default. */
  site?: string;
}

/** The full terms of use and data notice, with the link to the project's page. */
export function LegalInformation({ links: givenLinks, site = PROJECT_SITE }: LegalInformationProps) {
  const services = useServices();
  const links = givenLinks ?? services.links;
  const [message, setMessage] = useState('');
  const host = siteHost(site);

  const visit = async () => {
    setMessage('');
    try {
      await links.openUrl(site);
    } catch {
      setMessage(`No se pudo abrir la web. Puedes escribir ${host} en tu navegador.`);
    }
  };

  return (
    <View style={styles.gap}>
      <Text style={styles.small}>{`Términos y privacidad · Versión ${NOTICE_VERSION}`}</Text>
      {LEGAL_SECTIONS.map((section) => (
        <View key={section.heading} style={{ gap: 6 }}>
          <Text accessibilityRole="header" style={styles.h2}>
            {section.heading}
          </Text>
          <T>{section.text}</T>
        </View>
      ))}
      <T>
        {`Encontrarás más información relacionada con el proyecto y sus vías de contacto en ${host}. Se abre en el navegador y se aplican las condiciones de esa web.`}
      </T>
      <Button secondary icon="external-link" onPress={visit}>
        {`Visitar ${host}`}
      </Button>
      <MessageLine text={message} />
    </View>
  );
}
