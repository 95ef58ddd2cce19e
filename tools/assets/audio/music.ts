import { seeded } from "../svg";
import {
  bass,
  bell,
  hat,
  kalimba,
  kick,
  loopReverb,
  marimba,
  noise,
  pad,
  SAMPLE_RATE,
  Track,
} from "./synth";

/** A looping track described by its feel; the same builder makes all four with different moods. */
export interface SongSpec {
  bpm: number;
  /** Four chords (MIDI notes, root first) played one per bar, four times over. */
  chords: number[][];
  /** Major pentatonic (or minor) scale notes the melody walks on. */
  scale: number[];
  lead: "marimba" | "kalimba" | "bell";
  arp: "marimba" | "kalimba" | "none";
  arpRate: 2 | 4;
  drums: "soft" | "drive" | "bright" | "brush";
  pad: boolean;
  swing: number;
  /** Share of room echo mixed in. */
  reverb: number;
  seed: number;
  /** The order of the four-bar sections the track plays before it repeats. */
  form: Section[];
}

/**
 * Four-bar sections: "A" the main tune, "A2" the tune with a new ending, "B" a second tune over
 * the chords turned round, "C" a third tune an octave up over the main chords, "D" a fourth tune
 * over the chords in pairs swapped, "break" the chords and bass alone with light drums, so the
 * track breathes before the tune returns. A section heard again comes back changed: a bell
 * answers the tune, the arpeggio turns another way and the hats double, so no stretch of a long
 * track plays twice the same.
 */
export type Section = "A" | "A2" | "B" | "C" | "D" | "break";

const barsOf = (spec: SongSpec) => spec.form.length * 4;

type Note = { beat: number; note: number; length: number };

/** One four-bar phrase: chord tones on strong beats, pentatonic steps between. */
function phrase(spec: SongSpec, rand: () => number, chords = spec.chords): Note[] {
  const rhythms = [
    [0, 1, 2, 3],
    [0, 1.5, 2, 3],
    [0, 0.5, 1, 2],
    [0, 2, 2.5, 3],
    [0, 1, 1.5, 2.5],
    [0, 2],
  ];
  const notes: Note[] = [];
  let index = Math.floor(spec.scale.length / 2);
  for (let bar = 0; bar < 4; bar++) {
    const chord = chords[bar] ?? [];
    const rhythm = bar === 3 ? [0, 2] : (rhythms[Math.floor(rand() * rhythms.length)] ?? [0]);
    rhythm.forEach((beat, i) => {
      if (beat === 0 || beat === 2) {
        // Land on the chord tone nearest the current position.
        const current = spec.scale[index] ?? 72;
        let best = index;
        spec.scale.forEach((n, k) => {
          if (
            chord.some((c) => (n - c) % 12 === 0) &&
            Math.abs(n - current) <
              Math.abs((spec.scale[best] ?? 0) - current) + (best === index ? 99 : 0)
          )
            best = k;
        });
        index = best;
      } else {
        index = Math.max(0, Math.min(spec.scale.length - 1, index + Math.floor(rand() * 5) - 2));
      }
      const next = rhythm[i + 1] ?? 4;
      notes.push({ beat: bar * 4 + beat, note: spec.scale[index] ?? 72, length: next - beat });
    });
  }
  return notes;
}

/** How loud the hats sit in each feel: the air a phone speaker keeps of a drum kit. */
const HAT_GAIN: Record<SongSpec["drums"], number> = {
  soft: 1.3,
  drive: 1.35,
  bright: 1.2,
  brush: 1.35,
};

export function renderSong(spec: SongSpec): Float32Array {
  const beat = 60 / spec.bpm;
  const bars = barsOf(spec);
  const seconds = bars * 4 * beat;
  const track = new Track(seconds, true);
  const rand = seeded(spec.seed);
  const time = (b: number) => {
    // Swing delays every off-beat eighth.
    const frac = b % 1;
    return (b + (Math.abs(frac - 0.5) < 1e-6 ? spec.swing : 0)) * beat;
  };
  const [c0, c1, c2, c3] = spec.chords;
  // The second tune's chords start from the third chord, so it is heard as somewhere new.
  const turned = [c2, c3, c0, c1].map((c) => c ?? [48, 52, 55]);
  const swapped = [c1, c0, c3, c2].map((c) => c ?? [48, 52, 55]);
  const chordsOf = (section: Section) =>
    section === "B" ? turned : section === "D" ? swapped : spec.chords;
  // How many times each section was heard before this one: a repeat comes back changed.
  const repeat = spec.form.map(
    (section, s) => spec.form.slice(0, s).filter((x) => x === section).length,
  );
  const a = phrase(spec, rand);
  const aEnd = phrase(spec, rand).filter((n) => n.beat >= 12);
  const tunes: Record<Section, Note[]> = {
    A: a,
    A2: [...a.filter((n) => n.beat < 12), ...aEnd],
    B: phrase(spec, rand, turned),
    C: phrase(spec, rand).map((n) => ({ ...n, note: n.note + 12 })),
    // Drawn after the others, so adding it left the first four tunes as they were.
    D: [],
    break: [],
  };
  if (spec.form.includes("D")) tunes.D = phrase(spec, rand, swapped);
  const leadVoice = (note: number, len: number) =>
    spec.lead === "marimba"
      ? marimba(note, Math.min(1.2, len * beat + 0.5))
      : spec.lead === "kalimba"
        ? kalimba(note)
        : bell(note);
  spec.form.forEach((section, s) => {
    // The high tune is softer so it sits at the level of the main one.
    const gain = section === "C" ? 0.38 : 0.5;
    for (const n of tunes[section])
      track.add(time(s * 16 + n.beat), leadVoice(n.note, n.length), gain);
    // On a repeat a bell answers each phrase's long notes an octave up, a beat later.
    if ((repeat[s] ?? 0) > 0)
      for (const n of tunes[section])
        if (n.length >= 2) track.add(time(s * 16 + n.beat + 1), bell(n.note + 12, 0.8), 0.16);
  });
  for (let bar = 0; bar < bars; bar++) {
    const section = spec.form[Math.floor(bar / 4)] ?? "A";
    const again = repeat[Math.floor(bar / 4)] ?? 0;
    const chords = chordsOf(section);
    const chord = chords[bar % 4] ?? [48, 52, 55];
    const root = chord[0] ?? 48;
    const start = bar * 4;
    const calm = section === "break";
    if (spec.pad || calm)
      for (const n of chord)
        track.add(time(start), pad(n + 12, 4 * beat + 0.2), calm ? 0.16 : 0.12);
    if (spec.arp !== "none") {
      const tones = [chord[0], chord[1], chord[2], (chord[0] ?? 48) + 12].map(
        (n) => (n ?? 48) + 12,
      );
      const steps = 4 * spec.arpRate;
      const orders =
        spec.arpRate === 4
          ? [
              [0, 2, 1, 2, 3, 2, 1, 2],
              [3, 1, 2, 0, 3, 2, 1, 2],
              [0, 1, 3, 1, 2, 1, 3, 2],
            ]
          : [
              [0, 1, 2, 3, 2, 1, 2, 1],
              [3, 2, 1, 0, 1, 2, 1, 2],
              [0, 2, 1, 3, 0, 2, 3, 1],
            ];
      const order = orders[again % orders.length] ?? [0, 1, 2, 3];
      for (let i = 0; i < steps; i++) {
        // In the break the arpeggio plays every other step, an octave up and lighter.
        if (calm && i % 2) continue;
        const note = (tones[order[i % order.length] ?? 0] ?? 60) + (calm ? 12 : 0);
        const voice = spec.arp === "marimba" ? marimba(note, 0.4) : kalimba(note, 0.9);
        track.add(time(start + i / spec.arpRate), voice, spec.arpRate === 4 ? 0.2 : 0.25);
      }
    }
    const bassBeats =
      spec.drums === "drive" && !calm
        ? [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5]
        : spec.drums === "brush"
          ? [0, 2.5]
          : [0, 2];
    for (const [i, bb] of bassBeats.entries()) {
      // Driving bass jumps an octave on the off-beats.
      const octave = spec.drums === "drive" && i % 2 ? 12 : 0;
      track.add(time(start + bb), bass(root + octave, 0.45), 0.42);
    }
    for (let q = 0; q < 4; q++) {
      const kickOn = calm
        ? q === 0
        : spec.drums === "drive" || spec.drums === "bright"
          ? true
          : q % 2 === 0;
      if (kickOn && !(spec.drums === "brush" && q === 2))
        track.add(time(start + q), kick(), spec.drums === "drive" ? 0.55 : 0.4);
      if ((spec.drums === "drive" || spec.drums === "bright") && q % 2 === 1 && !calm)
        track.add(time(start + q), noise(rand, 0.25, 0.07, 0.35, 0.6), 0.22);
      if (spec.drums === "brush" && q === 3)
        track.add(time(start + q), noise(rand, 0.3, 0.09, 0.55, 0.2), 0.1);
      // Hats (shakers in the soft feels) on the eighths, on the sixteenths when a section
      // returns; the off-beats lead.
      const ticks = spec.drums === "drive" && !calm ? [0, 0.5] : [0.5];
      const fine = again % 2 === 1 && !calm ? [0.25, 0.75] : [];
      for (const off of [...ticks, ...fine]) {
        const accent = off === 0.5 ? 1 : 0.6;
        track.add(time(start + q + off), hat(rand, 0.09, 0.03), HAT_GAIN[spec.drums] * accent);
      }
      // A fill on the last beat of a section's last bar leads into the next one.
      if (bar % 4 === 3 && q === 3 && !calm)
        for (const off of [0.25, 0.5, 0.75])
          track.add(time(start + q + off), noise(rand, 0.1, 0.03, 0.3, 0.4), 0.12);
    }
  }
  return loopReverb(track.samples, spec.reverb);
}

// Notes: C4 = 60.
export const SONGS: Record<string, SongSpec> = {
  // Calm home: F major, kalimba arpeggios under a gentle marimba tune.
  top: {
    bpm: 92,
    chords: [
      [53, 57, 60],
      [50, 53, 57],
      [46, 50, 53],
      [48, 52, 55],
    ],
    scale: [65, 67, 69, 72, 74, 77, 79, 81],
    lead: "marimba",
    arp: "kalimba",
    arpRate: 2,
    drums: "soft",
    pad: true,
    swing: 0,
    reverb: 0.25,
    seed: 101,
    // 24 bars, about 63 s before it repeats.
    form: ["A", "A2", "B", "break", "A", "C"],
  },
  // Driving play: A minor, sixteenth marimba ostinato, four-on-the-floor soft kick.
  play: {
    bpm: 132,
    chords: [
      [57, 60, 64],
      [53, 57, 60],
      [48, 52, 55],
      [55, 59, 62],
    ],
    scale: [69, 72, 74, 76, 79, 81, 84],
    lead: "kalimba",
    arp: "marimba",
    arpRate: 4,
    drums: "drive",
    pad: false,
    swing: 0,
    reverb: 0.15,
    seed: 202,
    // 64 bars, about 116 s: a slow stage of ten questions never hears it twice.
    form: [
      "A",
      "A2",
      "B",
      "D",
      "break",
      "C",
      "A",
      "B",
      "D",
      "A2",
      "break",
      "C",
      "D",
      "B",
      "A",
      "A2",
    ],
  },
  // Bright result: C major, bouncy marimba with bells on top.
  result: {
    bpm: 120,
    chords: [
      [48, 52, 55],
      [53, 57, 60],
      [55, 59, 62],
      [48, 52, 55],
    ],
    scale: [72, 74, 76, 79, 81, 84, 86, 88],
    lead: "bell",
    arp: "marimba",
    arpRate: 2,
    drums: "bright",
    pad: false,
    swing: 0,
    reverb: 0.18,
    seed: 303,
    form: ["A", "B", "A2", "C"],
  },
  // Relaxed ranking: D major with a light swing and brushed drums.
  ranking: {
    bpm: 96,
    chords: [
      [50, 54, 57],
      [47, 50, 54],
      [43, 47, 50],
      [45, 49, 52],
    ],
    scale: [62, 64, 66, 69, 71, 74, 76, 78],
    lead: "kalimba",
    arp: "marimba",
    arpRate: 2,
    drums: "brush",
    pad: true,
    swing: 0.16,
    reverb: 0.25,
    seed: 404,
    form: ["A", "B", "break", "A2"],
  },
};

export const songSeconds = (spec: SongSpec): number =>
  Math.round(barsOf(spec) * 4 * (60 / spec.bpm) * SAMPLE_RATE) / SAMPLE_RATE;
