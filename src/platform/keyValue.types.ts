/** A small store of text entries outside the encrypted account (the vault pointer, the notice acknowledgement). */
export interface KeyValueStore {
  /** The entry's text, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
