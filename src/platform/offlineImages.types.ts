/** How many of the exercise illustrations this device keeps for use without a connection. */
export interface IllustrationsKept {
  kept: number;
  total: number;
}

/**
 * The exercise illustrations kept for use offline, where they are not part of the installed app
 * (a browser keeps each as it is first shown, or all of them when the user asks).
 */
export interface OfflineImages {
  /** How many are kept now; null when the browser cannot tell (no offline cache yet). */
  status(): Promise<IllustrationsKept | null>;
  /** Keeps every illustration, telling each step; fails in Spanish when some could not be fetched. */
  keepAll(onProgress: (progress: IllustrationsKept) => void): Promise<IllustrationsKept>;
}
