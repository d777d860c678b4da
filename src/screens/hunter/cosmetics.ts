/**
 * The avatar's cosmetic options as the appearance sheet offers them. Every option but a colour
 * stands for its position in its list; what opens each one is a rule of its own.
 */
import type { AvatarStyle } from '@/model/types';
import { ACCESSORY_REQUIREMENTS, isLocked, type CosmeticField } from '@/rules/cosmetics';
import { C } from '@/ui/palette';

/** The four energy colours, stored as the colour itself. */
export const COLOR_OPTIONS: readonly { name: string; value: string }[] = [
  { name: 'Cian', value: C.cyan },
  { name: 'Violeta', value: C.violet },
  { name: 'Jade', value: C.green },
  { name: 'Ámbar', value: C.amber },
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

/** Shown when a locked option is chosen. */
export const LOCKED_MESSAGE = 'Este cosmético aún está bloqueado. Consulta los requisitos indicados.';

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
