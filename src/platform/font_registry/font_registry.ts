// The platform's run-time font registry: fonts handed over as bytes become usable by family
// name for the rest of the process.

export interface FontRegistry {
  /** Loads the bytes as the family's one font; rejects when the platform refuses the data. */
  register(family: string, bytes: Uint8Array): Promise<void>;
}
