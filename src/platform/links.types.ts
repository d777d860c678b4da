/** Leaving the application for the browser or the phone's settings. */
export interface ExternalLinks {
  /** Opens a web address in the system browser; fails when it cannot. */
  openUrl(url: string): Promise<void>;
  /** Whether the device has a connection now; true when it cannot tell, so a link is never refused on a guess. */
  online(): Promise<boolean>;
  /** Opens this application's page in the phone's settings; fails where there is none. */
  openSettings(): Promise<void>;
}
