/** Whether the device may clear the application's stored data on its own to make room. */
export interface StoragePersistence {
  /** Asks that the stored data be kept; gives whether it now is. Never fails. */
  request(): Promise<boolean>;
  /** Whether the stored data is kept, or null where this cannot be known. Never fails. */
  granted(): Promise<boolean | null>;
}
