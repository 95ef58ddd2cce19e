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

/**
 * Round bass note with its 2nd to 4th harmonics strong: a phone speaker plays little below
 * 150 Hz, so the ear hears the line from its harmonics and fills in the root.
 */
export function bass(note: number, seconds = 0.5): Float32Array {
  return additive(
    midiToHz(note),
    seconds,
    [
      { ratio: 1, gain: 0.7, decay: 0.3 },
      { ratio: 2, gain: 0.55, decay: 0.18 },
      { ratio: 3, gain: 0.3, decay: 0.1 },
      { ratio: 4, gain: 0.12, decay: 0.06 },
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

/**
 * Soft kick tuned for a small speaker: a short sine falling from 260 to 110 Hz (the thump a
 * phone can play) with a faint click at its start, instead of a deep boom it cannot.
 */
export function kick(seconds = 0.22): Float32Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  let phase = 0;
  let seed = 12345;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const f = 110 + 150 * Math.exp(-t * 40);
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const click = ((seed / 0x7fffffff) * 2 - 1) * Math.exp(-t * 900) * 0.35;
    out[i] = (Math.sin(phase) * Math.exp(-t * 16) + click) * Math.min(1, i / 40);
  }
  return out;
}

/**
 * Closed hi-hat or shaker: white noise through a band-pass around 6 kHz, so its energy lies
 * between about 4 and 9 kHz (the air a small speaker plays and a 64 kbps MP3 keeps; above
 * that it would only sizzle), under a quick decay; `length` in seconds, `decay` the time to
 * fall by e.
 */
export function hat(rand: () => number, length: number, decay: number): Float32Array {
  const out = new Float32Array(Math.round(length * SAMPLE_RATE));
  const w = (2 * Math.PI * 6000) / SAMPLE_RATE;
  const alpha = Math.sin(w) / (2 * 1.1);
  const cos = Math.cos(w);
  const [b0, a0, a1, a2] = [alpha, 1 + alpha, -2 * cos, 1 - alpha];
  let [x1, x2, y1, y2] = [0, 0, 0, 0];
  for (let i = 0; i < out.length; i++) {
    const x = rand() * 2 - 1;
    const y = (b0 * x - b0 * x2 - a1 * y1 - a2 * y2) / a0;
    [x2, x1, y2, y1] = [x1, x, y1, y];
    const t = i / SAMPLE_RATE;
    out[i] = y * Math.exp(-t / decay) * Math.min(1, i / 20);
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
 * A rising glide with a quick vibrato and a touch of its octave, for a magic "bwip": sweeps from
 * `fromHz` to `toHz` over its length and fades out.
 */
export function wobble(fromHz: number, toHz: number, seconds: number): Float32Array {
  const out = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / out.length;
    const f =
      fromHz *
      (toHz / fromHz) ** (t ** 0.7) *
      (1 + 0.04 * Math.sin(2 * Math.PI * 18 * t * seconds));
    phase += (2 * Math.PI * f) / SAMPLE_RATE;
    const env = Math.min(1, i / 200) * (1 - t) ** 1.5;
    out[i] = (Math.sin(phase) + 0.3 * Math.sin(2 * phase)) * env;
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

/**
 * Second-order high-pass (Butterworth) at `hz`: takes away what a phone speaker cannot play, and
 * any offset from zero with it.
 */
export function highPass(samples: Float32Array, hz: number): Float32Array {
  const w = (2 * Math.PI * hz) / SAMPLE_RATE;
  const alpha = Math.sin(w) / Math.SQRT2;
  const cos = Math.cos(w);
  const [b0, b1, a0, a1, a2] = [(1 + cos) / 2, -(1 + cos), 1 + alpha, -2 * cos, 1 - alpha];
  const out = new Float32Array(samples.length);
  let [x1, x2, y1, y2] = [0, 0, 0, 0];
  for (let i = 0; i < samples.length; i++) {
    const x = samples[i] ?? 0;
    const y = (b0 * x + b1 * x1 + b0 * x2 - a1 * y1 - a2 * y2) / a0;
    out[i] = y;
    [x2, x1, y2, y1] = [x1, x, y1, y];
  }
  return out;
}

/**
 * A looping track made for a phone speaker: high-passed at 130 Hz (the filter runs round the
 * loop once first, so its start continues from its end), its offset taken away, then mastered.
 */
export function masterMusic(samples: Float32Array, peak: number): Int16Array {
  const twice = new Float32Array(samples.length * 2);
  twice.set(samples);
  twice.set(samples, samples.length);
  const filtered = highPass(twice, 130).subarray(samples.length);
  let mean = 0;
  for (const v of filtered) mean += v;
  mean /= filtered.length;
  return master(
    filtered.map((v) => v - mean),
    peak,
  );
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
