import type { KeyValueStore } from '@/platform/keyValue.types';

/**
 * The version of the terms and data notice; a new value asks every user to accept again. It moves
 * with every change of `LEGAL_SECTIONS`, together with `NOTICE_TEXT_SHA256`.
 */
export const NOTICE_VERSION = '2026-12-28.1';

/**
 * SHA-256 (hexadecimal) of `JSON.stringify(LEGAL_SECTIONS)` as accepted under `NOTICE_VERSION`. A test
 * holds the text to it, so the text cannot change while the version stays: whoever changes one
 * changes the version and records the new digest, and the users who accepted the old text are asked
 * again.
 */
export const NOTICE_TEXT_SHA256 = 'a58edf1bb6fd1318b847dbebe2cba8727e986369720ddf90eace75a3b2fbca33';

/** The device entry that records the accepted notice, outside the encrypted account. */
export const ACKNOWLEDGEMENT_KEY = 'kirva.legal-acknowledgement.v1';

/** The entry's text for an acceptance at `now`: compact JSON with `version` before `acceptedAt`. */
export function acknowledgementText(now: number = Date.now()): string {
  return JSON.stringify({ version: NOTICE_VERSION, acceptedAt: new Date(now).toISOString() });
}

/** Whether the current notice version has been accepted on this device; any doubt counts as not. */
export async function noticeAccepted(store: KeyValueStore): Promise<boolean> {
  try {
    const text = await store.read(ACKNOWLEDGEMENT_KEY);
    if (text === null) return false;
    const record: unknown = JSON.parse(text);
    return (
      typeof record === 'object' &&
      record !== null &&
      (record as { version?: unknown }).version === NOTICE_VERSION
    );
  } catch {
    return false;
  }
}

/** Records the acceptance of the current notice version at `now`. */
export async function acceptNotice(store: KeyValueStore, now: number = Date.now()): Promise<void> {
  await store.write(ACKNOWLEDGEMENT_KEY, acknowledgementText(now));
}

/** The host name of a web address, as it is shown to the user ("https://kirva.app/x" gives "kirva.app"). */
export function siteHost(address: string): string {
  // A plain pattern, because React Native's URL does not implement its host getters.
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?([^/?#:]+)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : address.trim();
}

/** One section of the legal text. */
export interface LegalSection {
  heading: string;
  text: string;
}

/** The terms of use and data notice, section by section. */
export const LEGAL_SECTIONS: readonly LegalSection[] = [
  {
    heading: 'Para qué sirve KIRVA',
    text:
      'KIRVA organiza tu entrenamiento, tu alimentación y tu progreso mediante misiones y recompensas ' +
      'virtuales. Sus estimaciones de calorías, de plazos y de ejercicio son orientativas: no son un ' +
      'diagnóstico ni garantizan ningún resultado. Adapta la actividad a tu estado, busca consejo ' +
      'profesional cuando lo necesites y deja de entrenar si notas dolor o malestar.',
  },
  {
    heading: 'Qué datos utilizas',
    text:
      'Tu cuenta puede contener tu nombre o alias, edad, peso, altura, objetivo, nivel de actividad, el ' +
      'material del que dispones, tus preferencias y limitaciones, las sesiones realizadas, tus registros ' +
      'de alimentación y tus fotografías de progreso. KIRVA los usa para preparar tu plan, calcular las ' +
      'estimaciones y mostrarte tu historial y tu evolución. Las fotografías y los datos opcionales solo ' +
      'se añaden cuando tú decides introducirlos.',
  },
  {
    heading: 'Dónde se guardan',
    text:
      'La cuenta se guarda cifrada en el almacenamiento local de este dispositivo o, en la web, de este ' +
      'navegador. Esta versión no envía tu perfil, tus fotografías ni tu historial a ningún servidor del ' +
      'producto, y no incluye publicidad ni analítica de uso. En la web, borrar los datos del sitio puede ' +
      'eliminar la cuenta. Si desinstalas la aplicación o pierdes el teléfono puedes perder el acceso: ' +
      'guarda una copia cifrada.',
  },
  {
    heading: 'Cómo se protegen',
    text:
      'La cuenta guardada se cifra con AES-256-GCM y tu contraseña protege el acceso. Si usas el código ' +
      'o la huella del teléfono, es el propio sistema del teléfono quien te autentica: KIRVA nunca recibe ' +
      'tu PIN ni la imagen de tu huella. En el navegador puedes usar una llave de acceso del dispositivo ' +
      '(su huella, su cara o su bloqueo de pantalla): esa cuenta solo se abre en este navegador y con esa ' +
      'llave, así que para abrirla en cualquier otro sitio necesitas una copia cifrada con contraseña. ' +
      'El cifrado no hace invulnerable el dispositivo ni protege lo que ' +
      'otras personas vean mientras la cuenta está desbloqueada. No existe una contraseña maestra ni ' +
      'recuperación por correo electrónico.',
  },
  {
    heading: 'Google Drive y otros servicios',
    text:
      'Las copias de seguridad son manuales y se cifran con una contraseña que eliges para cada copia. ' +
      'Solo se comparten cuando tú las exportas y eliges un destino, como Google Drive. Ese servicio ' +
      'aplica sus propias condiciones y puede tratar datos ligados a la subida, como tu cuenta, el nombre ' +
      'del archivo y su tamaño. Para importar una copia necesitas el archivo y su contraseña. Aceptar este ' +
      'aviso no activa ninguna sincronización ni autoriza ninguna subida.',
  },
  {
    heading: 'Permisos y recordatorios',
    text:
      'El sistema te pedirá por separado los permisos de notificaciones, fotos y autenticación cuando se ' +
      'vayan a usar, y puedes cambiarlos en los ajustes del teléfono. Los recordatorios pueden aparecer en ' +
      'la pantalla de bloqueo; su visibilidad se decide en esos mismos ajustes. Para crear la cuenta local ' +
      'no se necesitan tu correo electrónico, tus contactos ni tu ubicación.',
  },
  {
    heading: 'Tú controlas tus datos',
    text:
      'Desde Ajustes puedes consultar tus registros, cambiar tu perfil y tus preferencias y exportar una ' +
      'copia. Para eliminar la cuenta, entra en Ajustes → Privacidad y seguridad → Eliminar mi cuenta ' +
      'local. Las copias que hayas guardado o compartido, también en Google Drive, debes borrarlas en su ' +
      'destino: eliminar la cuenta local no las elimina. Tus datos siguen en el dispositivo hasta que los ' +
      'eliminas o hasta que se borra el almacenamiento de la aplicación.',
  },
  {
    heading: 'Condiciones de uso',
    text:
      'Cuida tu contraseña y tus copias, introduce información veraz y usa la aplicación de forma lícita. ' +
      'Los logros y los accesorios son elementos virtuales sin valor económico. Esta versión puede ' +
      'contener errores, y las estimaciones y las alarmas pueden variar según el dispositivo y su ' +
      'configuración. Estas condiciones no limitan los derechos que la ley te reconoce.',
  },
  {
    heading: 'Qué se recuerda de este aviso',
    text:
      'Solo se guardan la versión del texto que aceptaste y la fecha de aceptación, en este dispositivo, ' +
      'fuera de la cuenta cifrada, y nunca se envían a ningún sitio. El aviso vuelve a mostrarse cuando ' +
      'cambia su versión o cuando se borra el almacenamiento de la aplicación. Puedes leerlo de nuevo en ' +
      'Ajustes → Privacidad y seguridad.',
  },
];
