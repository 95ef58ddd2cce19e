/** Measures of a sound as a phone speaker plays it: where its energy lies, its offset, its peak. */

/** In-place radix-2 FFT of `re` and `im` (length a power of two). */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j] ?? 0, re[i] ?? 0];
      [im[i], im[j]] = [im[j] ?? 0, im[i] ?? 0];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const [wr, wi] = [Math.cos(step * k), Math.sin(step * k)];
        const a = start + k;
        const b = a + size / 2;
        const xr = (re[b] ?? 0) * wr - (im[b] ?? 0) * wi;
        const xi = (re[b] ?? 0) * wi + (im[b] ?? 0) * wr;
        re[b] = (re[a] ?? 0) - xr;
        im[b] = (im[a] ?? 0) - xi;
        re[a] = (re[a] ?? 0) + xr;
        im[a] = (im[a] ?? 0) + xi;
      }
    }
  }
}

export interface SpectrumShares {
  /** Share of the energy below 150 Hz, which a phone speaker cannot play. */
  below150: number;
  /** Share of the energy above 4 kHz, the air and click that keep a mix clear on it. */
  above4k: number;
}

/**
 * The shares of a sound's energy below 150 Hz and above 4 kHz, from the power spectra of
 * Hann-windowed blocks of 4096 samples (half overlapping) summed over the whole sound.
 */
export function spectrumShares(samples: Float32Array, rate: number): SpectrumShares {
  const size = 4096;
  const window = Float64Array.from(
    { length: size },
    (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size),
  );
  const power = new Float64Array(size / 2);
  for (let start = 0; start + size <= samples.length; start += size / 2) {
    const re = new Float64Array(size);
    const im = new Float64Array(size);
    for (let i = 0; i < size; i++) re[i] = (samples[start + i] ?? 0) * (window[i] ?? 0);
    fft(re, im);
    for (let k = 0; k < size / 2; k++)
      power[k] = (power[k] ?? 0) + (re[k] ?? 0) ** 2 + (im[k] ?? 0) ** 2;
  }
  let total = 0;
  let low = 0;
  let high = 0;
  power.forEach((p, k) => {
    const hz = (k * rate) / size;
    total += p;
    if (hz < 150) low += p;
    if (hz > 4000) high += p;
  });
  return total === 0
    ? { below150: 0, above4k: 0 }
    : { below150: low / total, above4k: high / total };
}

/** The mean sample (a DC offset) and the peak in dB below full scale. */
export function levels(samples: Float32Array): { mean: number; peakDb: number } {
  let sum = 0;
  let peak = 0;
  for (const v of samples) {
    sum += v;
    peak = Math.max(peak, Math.abs(v));
  }
  return { mean: sum / Math.max(1, samples.length), peakDb: 20 * Math.log10(peak || 1e-9) };
}

/**
 * A sound's print for telling effects apart: its spectrum in twelve bands of half an octave
 * from 250 Hz to 16 kHz, and its loudness over the first 0.8 s in 40 ms steps, each part scaled
 * to unit length. Two effects whose prints lie close sound alike.
 */
export function soundPrint(samples: Float32Array, rate: number): number[] {
  const size = 2048;
  const bands = new Float64Array(12);
  for (let start = 0; start + size <= samples.length || start === 0; start += size / 2) {
    const re = new Float64Array(size);
    const im = new Float64Array(size);
    for (let i = 0; i < size; i++)
      re[i] = (samples[start + i] ?? 0) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size));
    fft(re, im);
    for (let k = 1; k < size / 2; k++) {
      const band = Math.floor(2 * Math.log2((k * rate) / size / 250));
      if (band >= 0 && band < 12)
        bands[band] = (bands[band] ?? 0) + (re[k] ?? 0) ** 2 + (im[k] ?? 0) ** 2;
    }
    if (start + size >= samples.length) break;
  }
  const step = Math.round(rate * 0.04);
  const envelope = Array.from({ length: 20 }, (_, f) => {
    let sum = 0;
    for (let i = f * step; i < (f + 1) * step && i < samples.length; i++)
      sum += (samples[i] ?? 0) ** 2;
    return Math.sqrt(sum / step);
  });
  const unit = (v: number[]) => {
    const length = Math.hypot(...v) || 1;
    return v.map((x) => x / length);
  };
  // Band energies as levels (their square roots), so one loud band does not hide the rest.
  return [...unit([...bands].map(Math.sqrt)), ...unit(envelope)];
}

export function printDistance(a: number[], b: number[]): number {
  return Math.hypot(...a.map((v, i) => v - (b[i] ?? 0)));
}

/**
 * The longest stretch, in bars, that a looping track plays twice within `horizon` seconds: bars
 * count as the same when their samples correlate above 0.9 (a section played again over the
 * same parts; a tune that returns over a changed accompaniment correlates far less).
 */
export function longestRepeat(
  samples: Float32Array,
  barSeconds: number,
  horizon: number,
  rate: number,
): number {
  const barLength = Math.round(barSeconds * rate);
  const bars = Math.floor(samples.length / barLength);
  const bar = (i: number) => samples.subarray((i % bars) * barLength, ((i % bars) + 1) * barLength);
  const norms = Array.from({ length: bars }, (_, i) =>
    Math.sqrt(bar(i).reduce((s, v) => s + v * v, 0)),
  );
  const same = Array.from({ length: bars }, () => new Uint8Array(bars));
  for (let i = 0; i < bars; i++)
    for (let j = i + 1; j < bars; j++) {
      const [a, b] = [bar(i), bar(j)];
      let dot = 0;
      for (let k = 0; k < barLength; k++) dot += (a[k] ?? 0) * (b[k] ?? 0);
      const r = dot / ((norms[i] ?? 1) * (norms[j] ?? 1) || 1);
      if (r > 0.9) {
        (same[i] as Uint8Array)[j] = 1;
        (same[j] as Uint8Array)[i] = 1;
      }
    }
  const within = Math.floor(horizon / barSeconds);
  let longest = 0;
  for (let offset = 1; offset < Math.min(bars, within); offset++)
    for (let start = 0; start < bars; start++) {
      let run = 0;
      while (run < within - offset && same[(start + run) % bars]?.[(start + offset + run) % bars])
        run++;
      longest = Math.max(longest, run);
    }
  return longest;
}
