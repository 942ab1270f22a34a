// The alert through Web Audio: one audio context, made and woken on the priming tap, and the
// tone rendered into one buffer on first use. The Android web view runs the same code: there is
// no plugin for a short in-app sound, and Web Audio plays there once primed.

import type { AlertSound } from './alert_sound';
import { alertToneSamples } from './alert_tone';

/** How long a play waits for a sleeping output to wake before it stays silent. */
export const kWakeWaitMs = 500;

/** The part of an audio context this layer uses. */
export interface ToneContext {
  readonly state: string;
  readonly sampleRate: number;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBuffer;
  createBufferSource(): AudioBufferSourceNode;
}

export class WebAlertSound implements AlertSound {
  #context: ToneContext | undefined;
  #buffer: AudioBuffer | undefined;

  constructor(private readonly create: (() => ToneContext) | undefined = browserContext()) {}

  prime(): void {
    try {
      const context = this.#open();
      if (context !== undefined && context.state !== 'running') {
        context.resume().catch(() => {});
      }
    } catch {
      // No audio output: the alert stays silent.
    }
  }

  async play(): Promise<void> {
    try {
      const context = this.#open();
      if (context === undefined || !(await awake(context))) return;
      if (this.#buffer === undefined) {
        const samples = alertToneSamples(context.sampleRate);
        const buffer = context.createBuffer(1, samples.length, context.sampleRate);
        buffer.getChannelData(0).set(samples);
        this.#buffer = buffer;
      }
      const source = context.createBufferSource();
      source.buffer = this.#buffer;
      source.connect(context.destination);
      source.start();
    } catch {
      // A refused or missing output is silence, not a failure.
    }
  }

  #open(): ToneContext | undefined {
    this.#context ??= this.create?.();
    return this.#context;
  }
}

/**
 * Whether the output runs, waking it briefly if it sleeps. A sound that cannot start now is
 * dropped rather than left queued to burst out at some later tap.
 */
async function awake(context: ToneContext): Promise<boolean> {
  if (context.state === 'running') return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    context.resume().catch(() => {}),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, kWakeWaitMs);
    }),
  ]);
  clearTimeout(timer);
  return context.state === 'running';
}

function browserContext(): (() => ToneContext) | undefined {
  if (typeof window === 'undefined') return undefined;
  const Ctor =
    window.AudioContext ??
    (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  return Ctor === undefined ? undefined : () => new Ctor();
}
