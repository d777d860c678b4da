import * as ImagePicker from 'expo-image-picker';

import { inSpanish } from './failures';
import { PHOTO_QUALITY, type PhotoPicker } from './photoPicker.types';

/** The phone's photo library; the system compresses the pick to JPEG and hands back its Base64. */
export const photoPicker = {
  async pickJpegBase64() {
    const result = await inSpanish(
      'No se pudo abrir la galería de fotos. Revisa el permiso de fotos de KIRVA en los ajustes del teléfono.',
      () =>
        ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true, quality: PHOTO_QUALITY }),
    );
    const base64 = result.canceled ? null : result.assets[0]?.base64;
    // Some encoders wrap their output; the stored data URI admits no whitespace.
    const clean = base64 ? base64.replace(/\s+/g, '') : '';
    return clean === '' ? null : clean;
  },
} satisfies PhotoPicker;
