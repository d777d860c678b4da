/** Android's permission to fire alarms at an exact time ("Alarmas y recordatorios"). */
export interface ExactAlarms {
  /** Whether a notification may fire exactly on time; true where the system has no such permission. */
  allowed(): Promise<boolean>;
  /**
   * Opens the system's setting for alarms and reminders when they are not allowed, waits until the
   * user is back in the application, and gives the permission then.
   */
  request(): Promise<boolean>;
}
