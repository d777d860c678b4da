/** A file the user picked; its content is only read on request. */
export interface PickedDocument {
  name: string;
  /** Size in bytes, or null when the system does not report it. */
  size: number | null;
  /** Reads the whole file as UTF-8 text. */
  readText(): Promise<string>;
}

/** The system's document picker. */
export interface DocumentPicker {
  /** Lets the user pick one file of any type, copied where the application can read it; null when cancelled. */
  pickOne(): Promise<PickedDocument | null>;
}
