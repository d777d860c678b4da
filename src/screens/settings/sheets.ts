/** The sheets of the settings tab and their titles. */
export type SheetKey =
  'training' | 'appearance' | 'notifications' | 'backup' | 'privacy' | 'delete' | 'legal';

/** The title each sheet opens with. */
export const TITLES: Record<SheetKey, string> = {
  training: 'Durante el entrenamiento',
  appearance: 'A tu ritmo',
  notifications: 'Mensajes del Sistema',
  backup: 'Copias de seguridad',
  privacy: 'Tu privacidad',
  delete: 'Eliminar cuenta',
  legal: 'Términos y privacidad',
};
