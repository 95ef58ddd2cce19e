import { seeded } from "../svg";
import {
  bell,
  glide,
  hat,
  hum,
  kalimba,
  marimba,
  noise,
  SAMPLE_RATE,
  Track,
  wobble,
} from "./synth";

type Effect = () => Float32Array;

/** Notes at their start times; the buffer grows to hold the longest tail, so none is cut off. */
function notes(list: [number, number, (n: number) => Float32Array, number?][]): Float32Array {
  const voices = list.map(([at, note, voice, gain]) => [at, voice(note), gain ?? 1] as const);
  const end = Math.max(...voices.map(([at, v]) => at + v.length / SAMPLE_RATE));
  const t = new Track(end, false);
  for (const [at, v, gain] of voices) t.add(at, v, gain);
  return t.samples;
}

const rand = seeded(77);
const short = (len: number) => (n: number) => marimba(n, len);
const shortBell = (len: number) => (n: number) => bell(n, len);

/** Thirteen short effects, each with a shape that says what it marks. */
export const EFFECTS: Record<string, Effect> = {
  // A wooden tap.
  button: () => {
    const t = new Track(0.18, false);
    t.add(0, marimba(84, 0.17), 0.9);
    t.add(0, noise(rand, 0.02, 0.004, 0.2), 0.25);
    return t.samples;
  },
  // Rising chime.
  correct: () =>
    notes([
      [0, 84, shortBell(0.7)],
      [0.08, 88, shortBell(0.7)],
      [0.16, 91, shortBell(0.7)],
      [0.26, 96, shortBell(0.64), 0.8],
    ]),
  // A soft pop as a panel opens.
  dialog: () => {
    const t = new Track(0.35, false);
    t.add(0, glide(420, 900, 0.12, 0.08), 0.6);
    t.add(0.06, bell(86, 0.28), 0.5);
    return t.samples;
  },
  // Stage clear fanfare: arpeggio up, then the full chord rings.
  finish: () =>
    notes([
      [0, 72, short(0.5)],
      [0.12, 76, short(0.5)],
      [0.24, 79, short(0.5)],
      [0.36, 84, short(1.3)],
      [0.36, 76, short(1.3), 0.6],
      [0.36, 79, short(1.3), 0.6],
      [0.5, 96, shortBell(1.2), 0.35],
    ]),
  // Gentle falling phrase, sad but soft.
  gameover: () =>
    notes([
      [0, 79, short(0.6)],
      [0.25, 76, short(0.6)],
      [0.5, 72, short(0.6)],
      [0.8, 67, short(0.9)],
      [0.8, 60, short(0.9), 0.5],
    ]),
  // Sparkling climb with a shimmer on top.
  highscore: () => {
    const t = new Track(2, false);
    for (const [i, n] of [72, 76, 79, 84, 88, 91, 96].entries()) t.add(i * 0.07, bell(n, 1.1), 0.7);
    for (const n of [84, 88, 91]) t.add(0.55, marimba(n, 1.3), 0.6);
    t.add(0.5, noise(rand, 1.2, 0.35, 0.02), 0.05);
    return t.samples;
  },
  // Two soft notes sagging down, "not quite": pitched in the range a phone speaker plays
  // (a low tone there loses most of its level), rounded so it never sounds like an alarm.
  incorrect: () =>
    notes([
      [0, 74, (n) => hum(n, 0.2)],
      [0.19, 70, (n) => hum(n, 0.48)],
    ]),
  // An item put to work: a swish of air that rises into a bright wobbling "bwip" and a
  // tine's twinkle, unlike the correct answer's bell climb.
  item: () => {
    const t = new Track(0.7, false);
    const swish = hat(seeded(78), 0.3, 0.2);
    // The swish swells in before it fades.
    for (let i = 0; i < swish.length; i++) swish[i] = (swish[i] ?? 0) * Math.min(1, i / 6000);
    t.add(0, swish, 0.9);
    t.add(0.1, wobble(520, 1560, 0.28), 0.55);
    t.add(0.36, kalimba(93, 0.3), 0.4);
    t.add(0.43, kalimba(100, 0.25), 0.3);
    return t.samples;
  },
  // Ding-dong twice: attention, last question.
  last: () =>
    notes([
      [0, 81, shortBell(0.5)],
      [0.2, 77, shortBell(0.5)],
      [0.5, 81, shortBell(0.6)],
      // The last "dong" rings out to silence instead of stopping mid-sound.
      [0.7, 77, shortBell(1.4)],
    ]),
  // A whoosh into a bright "ta-da".
  mode: () => {
    const t = new Track(0.8, false);
    t.add(0, noise(rand, 0.14, 0.05, 0.3), 0.35);
    t.add(0.06, marimba(79, 0.6), 0.7);
    t.add(0.06, marimba(84, 0.6), 0.7);
    t.add(0.06, marimba(88, 0.6), 0.5);
    return t.samples;
  },
  // A light tine pluck for each kana key.
  select: () => kalimba(88, 0.16),
  // "Ready, ready, go!"
  start: () =>
    notes([
      [0, 79, short(0.2)],
      [0.18, 79, short(0.2)],
      [0.36, 84, short(0.5)],
      [0.36, 91, shortBell(0.5), 0.5],
    ]),
  // Two quick notes stepping down.
  undo: () =>
    notes([
      [0, 88, short(0.12)],
      [0.08, 84, short(0.16)],
    ]),
};
