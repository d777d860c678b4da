/** Progress photographs: adding and removing them. */
import * as bounds from '@/model/bounds';
import { withRemovals, withoutRemoval } from '@/model/tracking';
import type { AccountData, PhotoEntry, Time } from '@/model/types';

import { putBack, takeById, type Removal, type Removed } from './removal';

/** The most photographs one account keeps. */
export const MAX_PHOTOS = bounds.MAX_PHOTOS;
/** What every stored photograph starts with. */
export const PHOTO_PREFIX = 'data:image/jpeg;base64,';
/** The message of a photograph refused because the account is full. */
export const PHOTO_LIMIT_MESSAGE = 'Máximo 50 fotografías.';

/** The account with the photograph appended; refused when the account is already full. */
export function withPhoto(data: AccountData, base64: string, id: string, now: number): AccountData {
  // Checked again on the record current when the change runs, which may have moved on since the tap.
  if (data.photos.length >= MAX_PHOTOS) throw new Error(PHOTO_LIMIT_MESSAGE);
  const photo: PhotoEntry = { id, date: now, data: PHOTO_PREFIX + base64 };
  return { ...data, photos: [...data.photos, photo] };
}

/** The account without the photograph of that id, the deletion remembered, and that photograph with its place. */
export function withoutPhoto(data: AccountData, id: string, now: Time): Removal<PhotoEntry> {
  const { rest, removed } = takeById(data.photos, id);
  return { data: removed ? withRemovals({ ...data, photos: rest }, 'photo', [id], now) : data, removed };
}

/** Puts a removed photograph back where it was; refused when the account has filled up since. */
export function restorePhoto(data: AccountData, removed: Removed<PhotoEntry>): AccountData {
  if (data.photos.some((item) => item.id === removed.item.id)) return data;
  if (data.photos.length >= MAX_PHOTOS) throw new Error(PHOTO_LIMIT_MESSAGE);
  return withoutRemoval({ ...data, photos: putBack(data.photos, removed) }, 'photo', removed.item.id);
}
