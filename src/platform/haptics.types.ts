/** A short touch of the phone's vibration motor, for moments worth feeling. */
export interface Haptics {
  /** One light tap; never fails, since a missing motor must not stop what it accompanies. */
  light(): Promise<void>;
}
