// The short alert the app sounds when a focus segment ends. Browsers (and the Android web view)
// let a page play sound only once the user has touched it, so a screen primes the sound inside
// the tap that will lead to it ("开始"), and the later play is allowed.

export interface AlertSound {
  /** Call inside a user's tap: opens or wakes the audio output. */
  prime(): void;
  /** Plays the alert once; never rejects, and stays silent when sound is not possible. */
  play(): Promise<void>;
}
