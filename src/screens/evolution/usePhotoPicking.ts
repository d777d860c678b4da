import { useState } from 'react';

import { MAX_PHOTOS, PHOTO_LIMIT_MESSAGE, withPhoto } from '@/changes/photos';
import type { AccountData } from '@/model/types';
import { uid } from '@/rules/calendar';
import { useServices } from '@/services/ServicesProvider';
import type { AccountChange } from '@/store';
import { failureMessage } from '@/ui/useBusyAction';

import { PHOTO_FAILED_MESSAGE, PHOTO_FORM_MESSAGE, PHOTO_SIZE_MESSAGE, photoProblem } from './logic';

/**
 * Adding a photograph: the picker, the checks of what it returns, and the store. `picking` keeps a
 * second picker from opening; `release` frees it by hand, since some browsers never report a
 * dismissed file chooser.
 */
export function usePhotoPicking(
  data: AccountData | null,
  update: (change: AccountChange) => Promise<AccountData>,
  setMessage: (message: string) => void,
) {
  const { photoPicker } = useServices();
  const [picking, setPicking] = useState(false);

  const add = async () => {
    setMessage('');
    if (!data) return;
    if (data.photos.length >= MAX_PHOTOS) return setMessage(PHOTO_LIMIT_MESSAGE);
    setPicking(true);
    try {
      const base64 = await photoPicker.pickJpegBase64();
      if (!base64) return;
      const problem = photoProblem(base64);
      if (problem) return setMessage(problem === 'size' ? PHOTO_SIZE_MESSAGE : PHOTO_FORM_MESSAGE);
      const id = uid();
      const now = Date.now();
      await update((current) => withPhoto(current, base64, id, now));
    } catch (error) {
      setMessage(failureMessage(error, PHOTO_FAILED_MESSAGE));
    } finally {
      setPicking(false);
    }
  };

  return { picking, add, release: () => setPicking(false) };
}
