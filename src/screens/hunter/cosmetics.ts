/**
 * The avatar's cosmetic options and what opens them: auras by level, accessories by the number of
 * achievements done. Every option but a colour stands for its position in its list.
 */
import type { AvatarStyle } from '@/model/types';

/** The fields whose options are numbered by position. */
export type CosmeticField = 'hair' | 'outfit' | 'aura' | 'accessory';

/** The four energy colours, stored as the colour itself. */
export const COLOR_OPTIONS: readonly { name: string; value: string }[] = [
  { name: 'Cian', value: '#00CFFF' },
  { name: 'Violeta', value: '#8B5CF6' },
  { name: 'Jade', value: '#35F2AE' },
  { name: 'Ámbar', value: '#FFCF75' },
];

/** The numbered fields in the order the appearance sheet lists them. */
export const COSMETIC_GROUPS: readonly {
  field: CosmeticField;
  caption: string;
  options: readonly string[];
}[] = [
  { field: 'hair', caption: 'Cabello y capucha', options: ['Corto', 'Recogido', 'Capucha'] },
  { field: 'outfit', caption: 'Armadura', options: ['Ligera', 'Cazador', 'Glacial'] },
  { field: 'aura', caption: 'Aura', options: ['Sin aura', 'Despertar', 'Tormenta'] },
  {
    field: 'accessory',
    caption: 'Accesorio',
    options: ['Ninguno', 'Corona', 'Hoja', 'Orbe', 'Alas', 'Luna', 'Bastón', 'Halo'],
  },
];

/** Level each aura opens at, by position. */
export const AURA_LEVELS: readonly number[] = [1, 2, 5];

/** Achievements done each accessory needs, by position. */
export const ACCESSORY_REQUIREMENTS: readonly number[] = [0, 3, 5, 6, 8, 10, 12, 15];

/** Shown when a locked option is chosen. */
export const LOCKED_MESSAGE = 'Este cosmético aún está bloqueado. Consulta los requisitos indicados.';

/** Whether option `index` of `field` is still closed at this level and count of achievements done. */
export function isLocked(field: CosmeticField, index: number, level: number, doneCount: number): boolean {
  if (field === 'aura') return level < (AURA_LEVELS[index] ?? 1);
  if (field === 'accessory') return doneCount < (ACCESSORY_REQUIREMENTS[index] ?? 0);
  return false;
}

/** The chip label of an option: a lock sign while closed, and an accessory's requirement always. */
export function chipLabel(field: CosmeticField, index: number, level: number, doneCount: number): string {
  const group = COSMETIC_GROUPS.find((row) => row.field === field);
  const name = group?.options[index] ?? '';
  const lock = isLocked(field, index, level, doneCount) ? '🔒 ' : '';
  const requirement = field === 'accessory' && index > 0 ? ` · ${ACCESSORY_REQUIREMENTS[index]} logros` : '';
  return `${lock}${name}${requirement}`;
}

/** A copy of an appearance, so edits never reach the stored record. */
export function copyAvatar(style: AvatarStyle): AvatarStyle {
  return {
    color: style.color,
    hair: style.hair,
    outfit: style.outfit,
    aura: style.aura,
    accessory: style.accessory,
  };
}
