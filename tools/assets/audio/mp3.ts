import { Mp3Encoder } from "@breezystack/lamejs";
import { SAMPLE_RATE } from "./synth";

/** Encodes mono 16-bit samples to a constant-bitrate MP3 that browsers decode everywhere. */
export function encodeMp3(samples: Int16Array, kbps: number): Buffer {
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
