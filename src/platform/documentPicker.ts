import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPicker as Picker } from './documentPicker.types';
import { inSpanish } from './failures';

const PICKER_FAILED = 'No se pudo abrir el selector de archivos.';
const UNREADABLE = 'No se pudo leer el archivo elegido.';

/** The one member of expo-file-system's `File` used here; its web typings declare an empty class. */
interface ReadableFile {
  text(): Promise<string>;
}

/** The phone's document picker; the pick is copied into the cache folder so it can be read. */
export const documentPicker = {
  async pickOne() {
    const result = await inSpanish(PICKER_FAILED, () =>
      DocumentPicker.getDocumentAsync({
        type: '*/*',
        copyToCacheDirectory: true,
        multiple: false,
      }),
    );
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      name: asset.name,
      size: typeof asset.size === 'number' ? asset.size : null,
      readText: () => inSpanish(UNREADABLE, () => (new File(asset.uri) as unknown as ReadableFile).text()),
    };
  },
} satisfies Picker;
