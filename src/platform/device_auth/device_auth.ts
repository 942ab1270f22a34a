// The device's own authentication: biometrics or the device credential (PIN, pattern, password).
// Neither call rejects: an unavailable, cancelled or failing check answers false.

export interface DeviceAuth {
  /** Whether the device can authenticate its user at all. */
  isAvailable(): Promise<boolean>;
  /** Shows the system prompt with the reason; true only when the user passed it. */
  authenticate(reason: string): Promise<boolean>;
}
