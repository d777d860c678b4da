/**
 * The roles the plan builder gives some built-in exercises. Kept as data beside the rows, so a
 * plan depends on what an exercise is for, never on how its name or muscle happens to be written.
 */
import type { ExerciseTag } from './types';

/** Tags of built-in exercises by identifier; an exercise not listed has none. */
export const builtinTags: Readonly<Record<string, readonly ExerciseTag[]>> = {
  // The gentle cardio that fills the rest of a session's time: walking or marching first, cycling next.
  march: ['filler'],
  walk: ['filler'],
  bike: ['cycling'],
  // Accessories of a lower-body day.
  kickback: ['lower-accessory'],
  'abduction-side': ['lower-accessory'],
  clamshell: ['lower-accessory'],
  'band-walk': ['lower-accessory'],
  calf: ['lower-accessory'],
  'calf-single': ['lower-accessory'],
  'calf-seated': ['lower-accessory'],
  'standing-abduction': ['lower-accessory'],
  'seated-calf': ['lower-accessory'],
  // Accessories of every other day: arms and shoulders.
  'lateral-db': ['arm-accessory'],
  'lateral-band': ['arm-accessory'],
  'front-db': ['arm-accessory'],
  'triceps-band': ['arm-accessory'],
  'triceps-pulley': ['arm-accessory'],
  'triceps-db': ['arm-accessory'],
  'curl-db': ['arm-accessory'],
  'curl-hammer': ['arm-accessory'],
  'curl-band': ['arm-accessory'],
  'curl-pulley': ['arm-accessory'],
  'curl-concentration': ['arm-accessory'],
};
