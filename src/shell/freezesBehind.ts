/**
 * The phone's stack fades a pushed screen in over the one below, which must stay drawn until the
 * fade ends; holding that screen the moment it loses focus would blank it mid-fade. Screens behind
 * are held on the web only, where a screen behind is hidden at once.
 */
export const FREEZES_BEHIND = false;
