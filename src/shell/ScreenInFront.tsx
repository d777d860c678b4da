import { useEffect, useState, type ReactNode } from 'react';
import { useIsFocused, useNavigation } from 'expo-router';
import { Freeze } from 'react-freeze';

import { ScreenFocusContext } from '@/ui';

import { FREEZES_BEHIND } from './freezesBehind';

/**
 * Tells a navigator's screen whether it is in front (a tab is when it is chosen and the tabs are in
 * front of the stack) and holds it as it was last drawn while it is not. Every screen reads the
 * whole account, so without the hold a save would redraw every tab visited and every screen under
 * the stack's top, and their figures over the whole history. Held, a screen keeps its state and
 * draws the account as it is the moment it is in front again.
 *
 * The hold starts at the navigator's blur, which follows the drawing of the screen's leaving, so
 * what reacts to leaving (a panel taking away its modal window, which lies outside the screen) has
 * drawn that first.
 */
export function ScreenInFront({ children }: { children: ReactNode }) {
  const inFront = useIsFocused();
  const [behind, setBehind] = useState(!inFront);
  const navigation = useNavigation();
  useEffect(() => {
    const stops = [
      navigation.addListener('blur', () => setBehind(true)),
      navigation.addListener('focus', () => setBehind(false)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
  return (
    <ScreenFocusContext.Provider value={inFront}>
      <Freeze freeze={FREEZES_BEHIND && !inFront && behind}>{children}</Freeze>
    </ScreenFocusContext.Provider>
  );
}
