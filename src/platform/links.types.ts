/** Leaving the application for the browser or the phone's settings. */
export interface ExternalLinks {
  /** Opens a web address in the system browser; fails when it cannot. */
  openUrl(url: string): Promise<void>;
  /** Opens this application's page in the phone's settings; fails where there is none. */
  openSettings(): Promise<void>;
}
