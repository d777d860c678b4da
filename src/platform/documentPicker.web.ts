import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPicker as Picker } from './documentPicker.types';

/** The browser's file chooser; the picked File is read in place. */
export const documentPicker = {
  async pickOne() {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const file = asset.file;
    return {
      name: asset.name,
      size: file ? file.size : typeof asset.size === 'number' ? asset.size : null,
      readText: () => (file ? file.text() : fetch(asset.uri).then((response) => response.text())),
    };
  },
} satisfies Picker;
