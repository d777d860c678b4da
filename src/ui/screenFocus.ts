import { createContext } from 'react';

/**
 * Whether the screen around a component is the one in front. A modal window lies above every
 * screen, so a panel opened on a screen the user has left (a reminder's alarm pushed over it, say)
 * would cover the screen in front; the shell tells each screen, and the panels hide while it is
 * behind. Outside a navigator (the gate, the tests) a screen is always in front.
 */
export const ScreenFocusContext = createContext(true);

/**
 * Whether the component lies on a screen of the navigator. Only there does the browser's back
 * belong to an open panel: in front of the routes (the gate) the history is not the panel's.
 */
export const InStackContext = createContext(false);
