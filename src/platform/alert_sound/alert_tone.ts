// The alert itself, made here rather than shipped as a file: two rising bell-like notes, about
// 0.6 s in all, as mono samples in -1..1 that fade out to silence.

/** A5 then E6: a rising fifth, clearly an "ended" signal, not an alarm. */
const kNotes = [
  { hz: 880, startS: 0, lengthS: 0.22 },
  { hz: 1318.51, startS: 0.16, lengthS: 0.44 },
] as const;

export const kAlertToneSeconds = 0.6;
const kPeak = 0.5;
const kAttackS = 0.006;

export function alertToneSamples(sampleRate: number): Float32Array {
  const out = new Float32Array(Math.round(kAlertToneSeconds * sampleRate));
  for (const note of kNotes) {
    const first = Math.round(note.startS * sampleRate);
    const count = Math.min(out.length - first, Math.round(note.lengthS * sampleRate));
    for (let i = 0; i < count; i++) {
      const t = i / sampleRate;
      const attack = Math.min(1, t / kAttackS);
      // Exponential decay that reaches silence at the note's end, with a soft overtone.
      const decay = Math.exp((-5 * t) / note.lengthS) * (1 - i / count);
      const wave = Math.sin(2 * Math.PI * note.hz * t) + 0.25 * Math.sin(4 * Math.PI * note.hz * t);
      out[first + i] += (kPeak / 1.25) * attack * decay * wave;
    }
  }
  return out;
}
