/*
 * Checks the rendered tone as plain numbers and the player against a fake audio context, so no
 * real sound output is needed. The fake's `wakes` setting decides how `resume` ends, and its
 * counters show how far a prime or play got. Silence is asserted as zero started sources, and a
 * missing or failing output as a play that still resolves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { alertToneSamples, kAlertToneSeconds } from './alert_tone';
import { kWakeWaitMs, type ToneContext, WebAlertSound } from './web_alert_sound';

// One test installs fake timers; restoring here covers it even when an assertion throws first.
afterEach(() => {
  vi.useRealTimers();
});

describe('alertToneSamples', () => {
  test('a short tone within range that fades to silence', () => {
    const rate = 44_100;
    const samples = alertToneSamples(rate);
    // At 44,100 samples a second, 0.6 s gives 26,460 samples.
    expect(samples.length).toBe(Math.round(kAlertToneSeconds * rate));
    const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(peak).toBeGreaterThan(0.2);
    expect(peak).toBeLessThanOrEqual(1);
    // The second note ends exactly at the buffer's end, where its linear factor `1 - i / count` is
    // down to 1/19,404, far below the limit.
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(1e-3);
    expect(samples[0]).toBe(0);
  });
});

/** An audio context that records what is played; `wakes` says whether resume takes effect. */
class FakeToneContext implements ToneContext {
  state: string;
  readonly sampleRate = 8000;
  readonly destination = {} as AudioNode;
  resumes = 0;
  buffers = 0;
  started = 0;

  constructor(
    state: string,
    private readonly wakes: boolean | 'never-answers',
  ) {
    this.state = state;
  }

  /**
   * The state changes before the promise is returned, because the player reads `state` again after
   * waiting and ignores how the promise ended.
   */
  resume(): Promise<void> {
    this.resumes++;
    // A promise that never settles leaves the player's own timeout as the one way out of its wait.
    if (this.wakes === 'never-answers') return new Promise(() => {});
    if (this.wakes) this.state = 'running';
    return this.wakes ? Promise.resolve() : Promise.reject(new Error('not allowed'));
  }

  createBuffer(_channels: number, length: number): AudioBuffer {
    this.buffers++;
    // One array per buffer, sized by the request, so the player's copy of the samples has to fit
    // the length it asked for.
    const data = new Float32Array(length);
    return { getChannelData: () => data } as unknown as AudioBuffer;
  }

  createBufferSource(): AudioBufferSourceNode {
    return {
      buffer: null,
      connect: () => undefined,
      start: () => {
        this.started++;
      },
    } as unknown as AudioBufferSourceNode;
  }
}

describe('WebAlertSound', () => {
  test('priming wakes a sleeping output; each play starts the one rendered tone', async () => {
    const context = new FakeToneContext('suspended', true);
    let made = 0;
    const sound = new WebAlertSound(() => {
      made++;
      return context;
    });
    sound.prime();
    expect(context.resumes).toBe(1);
    await sound.play();
    await sound.play();
    // Two plays share one context and one buffer, but each needs a source of its own since a
    // source node can start just once.
    expect([made, context.buffers, context.started]).toEqual([1, 1, 2]);
  });

  test.each([
    ['refuses to wake', false],
    ['never answers', 'never-answers'],
  ] as const)('an output that %s stays silent', async (_name, wakes) => {
    vi.useFakeTimers();
    const context = new FakeToneContext('suspended', wakes);
    const played = new WebAlertSound(() => context).play();
    // `play` has set its timer by the time it returns, so advancing 500 ms ends the wait; the
    // async variant also lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(kWakeWaitMs);
    await played;
    expect(context.started).toBe(0);
  });

  test('without Web Audio, or when making the context throws, nothing fails', async () => {
    const none = new WebAlertSound(undefined);
    none.prime();
    await expect(none.play()).resolves.toBeUndefined();
    // A throw leaves no context stored, so `play` calls this again after `prime` and has to catch
    // the error itself.
    const throwing = new WebAlertSound(() => {
      throw new DOMException('no device', 'NotSupportedError');
    });
    throwing.prime();
    await expect(throwing.play()).resolves.toBeUndefined();
  });
});
