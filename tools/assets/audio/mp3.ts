import { Mp3Encoder } from "@breezystack/lamejs";
import { SAMPLE_RATE } from "./synth";

/** Samples the encoder puts before the first real sample (LAME's standard delay). */
export const ENCODER_DELAY = 576;

/**
 * Encodes mono 16-bit samples to a constant-bitrate MP3 that browsers decode everywhere. A leading
 * "Info" frame records the encoder delay and end padding, so decoders that read it (Chromium's
 * does) return exactly the input samples and a looped track has no gap at the seam.
 */
export function encodeMp3(samples: Int16Array, kbps: number): Buffer {
  const audio = encodeFrames(samples, kbps);
  return Buffer.concat([infoFrame(audio, samples.length), audio]);
}

function encodeFrames(samples: Int16Array, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let i = 0; i < samples.length; i += block) {
    const out = encoder.encodeBuffer(samples.subarray(i, i + block));
    if (out.length) parts.push(out);
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p)));
}

/** A silent frame carrying the Xing "Info" fields and the LAME tag's delay and padding. */
function infoFrame(audio: Buffer, sampleCount: number): Buffer {
  const b2 = audio[2] ?? 0;
  const kbps = BITRATES_V1_L3[b2 >> 4] ?? 0;
  const rate = SAMPLE_RATES_V1[(b2 >> 2) & 3] ?? SAMPLE_RATE;
  const length = Math.floor((144000 * kbps) / rate);
  const frame = Buffer.alloc(length);
  frame[0] = audio[0] ?? 0xff;
  frame[1] = audio[1] ?? 0xfb;
  frame[2] = b2 & 0xfd;
  frame[3] = audio[3] ?? 0xc4;
  const mono = (audio[3] ?? 0) >> 6 === 3;
  let at = 4 + (mono ? 17 : 32);
  const frames = parseMp3(audio).frames;
  frame.write("Info", at, "latin1");
  frame.writeUInt32BE(3, at + 4);
  frame.writeUInt32BE(frames, at + 8);
  frame.writeUInt32BE(audio.length + length, at + 12);
  at += 16;
  frame.write("LAME3.100", at, "latin1");
  const padding = frames * 1152 - sampleCount - ENCODER_DELAY;
  const delays = (ENCODER_DELAY << 12) | Math.max(0, Math.min(4095, padding));
  frame[at + 21] = (delays >> 16) & 0xff;
  frame[at + 22] = (delays >> 8) & 0xff;
  frame[at + 23] = delays & 0xff;
  return frame;
}

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES_V1 = [44100, 48000, 32000];

export interface Mp3Info {
  frames: number;
  seconds: number;
  sampleRate: number;
  bitrate: number;
}

/** Walks the MPEG-1 Layer III frame headers from the first sync to the end; throws on a broken chain. */
export function parseMp3(data: Buffer): Mp3Info {
  let at = 0;
  if (data.toString("latin1", 0, 3) === "ID3") {
    const size =
      ((data[6] ?? 0) << 21) | ((data[7] ?? 0) << 14) | ((data[8] ?? 0) << 7) | (data[9] ?? 0);
    at = 10 + size;
  }
  let frames = 0;
  let sampleRate = 0;
  let bitrate = 0;
  while (at + 4 <= data.length) {
    const b1 = data[at + 1] ?? 0;
    const b2 = data[at + 2] ?? 0;
    if (data[at] !== 0xff || (b1 & 0xe0) !== 0xe0) throw new Error(`no frame sync at byte ${at}`);
    if ((b1 & 0x18) !== 0x18 || (b1 & 0x06) !== 0x02)
      throw new Error(`not MPEG-1 Layer III at byte ${at}`);
    const kbps = BITRATES_V1_L3[b2 >> 4];
    const rate = SAMPLE_RATES_V1[(b2 >> 2) & 3];
    if (!kbps || !rate) throw new Error(`bad frame header at byte ${at}`);
    const length = Math.floor((144000 * kbps) / rate) + ((b2 >> 1) & 1);
    if (at + length > data.length) break;
    sampleRate = rate;
    bitrate = kbps;
    frames += 1;
    at += length;
  }
  if (frames === 0) throw new Error("no MP3 frames");
  return { frames, seconds: (frames * 1152) / sampleRate, sampleRate, bitrate };
}
