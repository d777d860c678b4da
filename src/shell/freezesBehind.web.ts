/** On the web a screen behind another, or an unfocused tab, is hidden at once: it can be held. */
export const FREEZES_BEHIND = true;
