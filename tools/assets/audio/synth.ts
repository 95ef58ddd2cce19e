/** Small additive synthesiser: tuned percussion voices and soft drums written into a sample buffer. */

export const SAMPLE_RATE = 44100;

export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** A mono buffer that can wrap: a note running past the end continues at the start (for loops). */
export class Track {
  readonly samples: Float32Array;

  constructor(
    seconds: number,
    readonly wrap: boolean,
  ) {
    this.samples = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  }

  add(start: number, voice: Float32Array, gain = 1): void {
    const n = this.samples.length;
    const offset = Math.round(start * SAMPLE_RATE);
    for (let i = 0; i < voice.length; i++) {
      let at = offset + i;
      if (at >= n) {
        if (!this.wrap) break;
        at %= n;
      }
      this.samples[at] = (this.samples[at] ?? 0) + (voice[i] ?? 0) * gain;
    }
  }
}

interface Partial {
  ratio: number;
  gain: number;
  decay: number;
}

/** Sum of decaying sine partials with a short attack: the basis of every pitched voice here. */
function additive(hz: number, seconds: number, partials: Partial[], attack = 0.003): Float32Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  for (const p of partials) {
    const f = hz * p.ratio;
    if (f > SAMPLE_RATE / 2.2) continue;
    const w = (2 * Math.PI * f) / SAMPLE_RATE;
    const k = Math.exp(-1 / (p.decay * SAMPLE_RATE));
    let env = p.gain;
    for (let i = 0; i < out.length; i++) {
      out[i] = (out[i] ?? 0) + Math.sin(w * i) * env;
      env *= k;
    }
  }
  const attackN = Math.max(1, Math.round(attack * SAMPLE_RATE));
  for (let i = 0; i < attackN && i < out.length; i++) out[i] = (out[i] ?? 0) * (i / attackN);
  // Fade the last 10 ms so a cut tail never clicks.
  const fade = Math.min(out.length, Math.round(0.01 * SAMPLE_RATE));
  for (let i = 0; i < fade; i++) {
    const at = out.length - 1 - i;
    out[at] = (out[at] ?? 0) * (i / fade);
  }
  return out;
}

/** Wooden bar: strong fundamental, the bar's characteristic 4th and 10th partials die quickly. */
export function marimba(note: number, seconds = 0.9): Float32Array {
  return additive(midiToHz(note), seconds, [
    { ratio: 1, gain: 1, decay: 0.32 },
    { ratio: 3.93, gain: 0.32, decay: 0.06 },
    { ratio: 9.2, gain: 0.08, decay: 0.02 },
  ]);
}

/** Plucked metal tine: long ring with a faint inharmonic shimmer. */
export function kalimba(note: number, seconds = 1.4): Float32Array {
  return additive(
    midiToHz(note),
    seconds,
    [
      { ratio: 1, gain: 1, decay: 0.55 },
      { ratio: 2, gain: 0.12, decay: 0.2 },
      { ratio: 5.4, gain: 0.16, decay: 0.05 },
    ],
    0.002,
  );
}

/** Small bell for chimes and sparkles. */
export function bell(note: number, seconds = 1.2): Float32Array {
  return additive(
    midiToHz(note),
    seconds,
    [
      { ratio: 1, gain: 1, decay: 0.4 },
      { ratio: 2.76, gain: 0.35, decay: 0.18 },
      { ratio: 5.4, gain: 0.18, decay: 0.08 },
      { ratio: 8.93, gain: 0.08, decay: 0.04 },
    ],
    0.001,
  );
}

/** Round, soft bass note. */
export function bass(note: number, seconds = 0.5): Float32Array {
  return additive(
    midiToHz(note),
    seconds,
    [
      { ratio: 1, gain: 1, decay: 0.35 },
      { ratio: 2, gain: 0.25, decay: 0.15 },
    ],
    0.006,
  );
}

/** Warm sustained chord tone (slow attack) for the calm tracks. */
export function pad(note: number, seconds: number): Float32Array {
  const out = additive(
    midiToHz(note),
    seconds,
    [
      { ratio: 1, gain: 0.6, decay: seconds * 2 },
      { ratio: 2, gain: 0.15, decay: seconds },
      { ratio: 3, gain: 0.06, decay: seconds * 0.5 },
    ],
    0.25,
  );
  const release = Math.round(0.3 * SAMPLE_RATE);
  for (let i = 0; i < release && i < out.length; i++) {
    const at = out.length - 1 - i;
    out[at] = (out[at] ?? 0) * (i / release);
  }
  return out;
}

/** Soft kick: a sine falling from 110 to 45 Hz. */
export function kick(seconds = 0.3): Float32Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const f = 45 + 65 * Math.exp(-t * 30);
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    out[i] = Math.sin(phase) * Math.exp(-t * 11) * Math.min(1, i / 40);
  }
  return out;
}

/** Filtered noise burst: shakers and hats (bright) or a brushed snare (darker, with body). */
export function noise(
  rand: () => number,
  seconds: number,
  decay: number,
  brightness: number,
  body = 0,
): Float32Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  let low = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const white = rand() * 2 - 1;
    low += (white - low) * (1 - brightness);
    const hi = white - low;
    const tone = body ? Math.sin(2 * Math.PI * 190 * t) * body * Math.exp(-t * 30) : 0;
    out[i] = (hi + tone) * Math.exp(-t / decay) * Math.min(1, i / 30);
  }
  return out;
}

/** A pitch glide (sine) for pops and whooshes. */
export function glide(fromHz: number, toHz: number, seconds: number, decay = 0.15): Float32Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / out.length;
    const f = fromHz * (toHz / fromHz) ** t;
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    out[i] = Math.sin(phase) * Math.exp(-(i / SAMPLE_RATE) / decay) * Math.min(1, i / 60);
  }
  return out;
}

/**
 * Soft hum for "not quite": a sine with faint 2nd and 3rd harmonics that sags a semitone as it
 * sounds, with a gentle attack and a full fade so its end never clicks.
 */
export function hum(note: number, seconds: number): Float32Array {
  const hz = midiToHz(note);
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const bend = 2 ** (-t / seconds / 12);
    phase += (2 * Math.PI * hz * bend * (1 + 0.008 * Math.sin(2 * Math.PI * 6 * t))) / SAMPLE_RATE;
    const v = Math.sin(phase) + 0.28 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase);
    const env = Math.min(1, t / 0.015) * Math.exp(-t * 4) * Math.min(1, (seconds - t) / 0.12);
    out[i] = v * env;
  }
  return out;
}

/** Scales to the peak, then rounds off anything hot so mixes never clip. */
export function master(samples: Float32Array, peak: number): Int16Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  const scale = max > 0 ? peak / max : 0;
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.tanh((samples[i] ?? 0) * scale * 1.1) / Math.tanh(1.1);
    out[i] = Math.round(Math.max(-1, Math.min(1, v)) * 32767);
  }
  return out;
}

/**
 * Small room reverb (four damped combs into two allpasses) for a looping buffer: the loop is run
 * through twice and the second pass kept, so the echoes of its end ring on into its start.
 */
export function loopReverb(samples: Float32Array, wet: number): Float32Array {
  const combs = [1116, 1188, 1277, 1356].map((delay) => ({
    delay,
    buffer: new Float32Array(delay),
    at: 0,
    low: 0,
  }));
  const allpasses = [556, 441].map((delay) => ({ delay, buffer: new Float32Array(delay), at: 0 }));
  const n = samples.length;
  const out = new Float32Array(n);
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      const input = (samples[i] ?? 0) * 0.25;
      let sum = 0;
      for (const comb of combs) {
        const delayed = comb.buffer[comb.at] ?? 0;
        comb.low = delayed * 0.7 + comb.low * 0.3;
        comb.buffer[comb.at] = input + comb.low * 0.8;
        comb.at = (comb.at + 1) % comb.delay;
        sum += delayed;
      }
      for (const ap of allpasses) {
        const delayed = ap.buffer[ap.at] ?? 0;
        ap.buffer[ap.at] = sum + delayed * 0.5;
        ap.at = (ap.at + 1) % ap.delay;
        sum = delayed - sum * 0.5;
      }
      if (pass === 1) out[i] = (samples[i] ?? 0) + sum * wet;
    }
  }
  return out;
}
