// The device's temporary folder: small files the app may lose at any time (the system, or the
// user clearing site data, may empty it), so only copies of things fetched elsewhere go here.

export interface TempDir {
  /** The whole file, or nothing when there is no such file. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the file whole; resolves once it is durably stored. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}

/** The folder, or nothing when the platform cannot give one (storage blocked or broken). */
export type TempDirOpener = () => Promise<TempDir | undefined>;
