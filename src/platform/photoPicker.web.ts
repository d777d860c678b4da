import * as ImagePicker from 'expo-image-picker';

import { PHOTO_QUALITY, type PhotoPicker } from './photoPicker.types';

const DATA_URI_HEAD = /^data:[^,]*,/;
const UNREADABLE = 'Este navegador no puede leer la fotografía. Prueba con una imagen JPEG o PNG.';
const NOT_AN_IMAGE = 'Ese archivo no es una imagen. Elige una fotografía JPEG o PNG.';
const PICKER_FAILED = 'No se pudo abrir el selector de fotos.';

/** Base64 out of a data URI or a bare Base64 text, without whitespace. */
function bareBase64(text: string): string {
  return text.replace(DATA_URI_HEAD, '').replace(/\s+/g, '');
}

function decoded(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(UNREADABLE));
    image.src = uri;
  });
}

/**
 * The browser hands back the file as it is (any format, full size, with its metadata); drawing it
 * once more makes it the compressed JPEG the phone would give, without location or camera data.
 */
async function reencoded(uri: string): Promise<string | null> {
  // A picture the browser cannot decode could not be shown either: refuse it rather than store it.
  const image = await decoded(uri);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) return null;
    // JPEG has no transparency: a transparent picture would otherwise turn black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const jpeg = canvas.toDataURL('image/jpeg', PHOTO_QUALITY);
    return jpeg.startsWith('data:image/jpeg') ? bareBase64(jpeg) : null;
  } catch {
    return null;
  }
}

/** The browser's file chooser for images, giving the pick as JPEG Base64. */
export const photoPicker = {
  async pickJpegBase64() {
    // The chooser refuses a file that is not an image with an English "Unsupported file type: …".
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: true,
      quality: PHOTO_QUALITY,
    }).catch((error: unknown) => {
      const text = error instanceof Error ? error.message : '';
      throw new Error(/unsupported file type/i.test(text) ? NOT_AN_IMAGE : PICKER_FAILED);
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    try {
      const jpeg = await reencoded(asset.uri);
      // A picture the browser decodes but cannot redraw keeps the file's own Base64.
      const clean = jpeg ?? (asset.base64 ? bareBase64(asset.base64) : '');
      return clean === '' ? null : clean;
    } finally {
      if (asset.uri.startsWith('blob:')) URL.revokeObjectURL(asset.uri);
    }
  },
} satisfies PhotoPicker;
