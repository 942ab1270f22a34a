// Haptic feedback. The call never rejects: a device without a vibrator, a missing plugin or a
// browser that refuses simply gives no feedback.

export interface Haptics {
  /** One medium impact, as after a finished focus segment. */
  impactMedium(): Promise<void>;
}
