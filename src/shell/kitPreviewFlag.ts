/** Whether this build carries the kit's showcase page (set EXPO_PUBLIC_KIT_PREVIEW=1 when exporting). */
export const KIT_PREVIEW = process.env.EXPO_PUBLIC_KIT_PREVIEW === '1';
