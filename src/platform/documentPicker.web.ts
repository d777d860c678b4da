/*
 * Opens the browser's file chooser and turns the pick into a name, a size and a reader that loads
 * the text only when called.
 */
import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPicker as Picker } from './documentPicker.types';
import { inSpanish } from './failures';

const PICKER_FAILED = 'No se pudo abrir el selector de archivos.';
const UNREADABLE = 'No se pudo leer el archivo elegido.';

/** The browser's file chooser; the picked File is read in place. */
export const documentPicker = {
  async pickOne() {
    const result = await inSpanish(PICKER_FAILED, () =>
      DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, base64: false }),
    );
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    // When the picker gives no File, the text is fetched from the asset's URI and the size is the
    // reported one, or null.
    const file = asset.file;
    return {
      name: asset.name,
      size: file ? file.size : typeof asset.size === 'number' ? asset.size : null,
      readText: () =>
        inSpanish(UNREADABLE, () =>
          file ? file.text() : fetch(asset.uri).then((response) => response.text()),
        ),
    };
  },
} satisfies Picker;
