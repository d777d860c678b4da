import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwake.types';

const ignore = () => undefined;
let holds = 0;

/** The phone's keep-awake, one tag per hold so two holds never release each other. */
export const keepAwake = {
  hold() {
    holds += 1;
    const tag = `kirva-${holds}`;
    // A release asked for before the hold took effect waits for it, so the screen is never left lit.
    const held = activateKeepAwakeAsync(tag).then(
      () => true,
      () => false,
    );
    let released = false;
    return () => {
      if (released) return;
      released = true;
      void held.then((on) => (on ? deactivateKeepAwake(tag) : undefined)).catch(ignore);
    };
  },
} satisfies KeepAwake;
