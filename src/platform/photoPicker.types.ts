/** The system's photo picker, asked for one compressed image as Base64. */
export interface PhotoPicker {
  /**
   * Lets the user pick one image and gives its JPEG data as standard Base64 (no data-URI prefix, no
   * line breaks); null when the user cancelled or the system handed back no Base64 text.
   */
  pickJpegBase64(): Promise<string | null>;
}

/** The JPEG quality, from 0 to 1, asked of the picker: small enough that fifty fit in one account. */
export const PHOTO_QUALITY = 0.45;
