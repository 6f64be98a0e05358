/** Where one platform keeps the gallery's picture files, by name (letters, digits, "_" and "."). */
export interface PhotoFiles {
  /** True once the file is stored whole; false when the store refused it (full, or failed). */
  write(name: string, bytes: Uint8Array): Promise<boolean>;
  /** The file's bytes; null when it is missing or cannot be read. */
  read(name: string): Promise<Uint8Array | null>;
  /** Removes the file; a missing file is no error. */
  remove(name: string): Promise<void>;
}
