// Texts kept in the platform's secure key store: the signed-in session and the app lock's
// flags, salt and hash. Every call may fail; failures reach the caller.

export interface SecureVault {
  /** The text under the key, or nothing when none is stored. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
