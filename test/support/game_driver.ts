// The base of the game-level test driver: a container wired like the app's over local adapters
// and a memory backend holding a tiny fixed bank, the shared store set as the home start-up
// leaves it, seeded randomness and fake time. The stage driver (play_driver.ts) builds on
// it; result, ranking and shop tests can start from it too.
import type { Backend } from "../../src/data/backend";
import { createMemoryBackend, type QuestionBank } from "../../src/data/backend/local";
import type { DocumentData } from "../../src/data/backend/port";
import { MemoryAssets } from "../../src/platform/assets/memory";
import { QuestionLengthModel } from "../../src/presentation/common/model/question_length_model";
import { SeManager, type SeSounds } from "../../src/presentation/common/util/se/player";
import { SharedPreferencesInstance } from "../../src/presentation/common/util/share_preferences_instance";
import type { Container, ContainerOptions, Holder, Provider } from "../../src/state";
import { MasterData } from "../../src/util/master_data";
import { seeded } from "../../src/util/seeded";
import { lengthTable } from "./length_table";
import { type LocalAdapters, localAdapters } from "./local_adapters";
import { seedPlayer } from "./seed_player";
import { testContainer } from "./test_container";

/**
 * The readings of the tiny bank: three questions in each of levels 1 to 3 and one in level 4,
 * so every stage holds all ten, in an order that only the seed decides.
 */
export const stageAnswers = {
  1: ["やま", "かわ", "そら"],
  2: ["がっこう", "せんせい", "はなび"],
  3: ["ともだち", "きょうしつ", "あさがお"],
  4: ["ひこうき"],
} as const;

export function tinyBank(mode = "el2th"): QuestionBank {
  const questions: Record<string, QuestionBank["questions"][string]> = {};
  for (const [level, answers] of Object.entries(stageAnswers)) {
    questions[`${mode}/level${level}`] = answers.map((kana, i) => ({
      index: i + 1,
      kanji: `問${level}${i + 1}`,
      kana,
      okurigana: "",
    }));
  }
  return { questions, settings: {} };
}

/** The question counts of the tiny bank, per level, for every mode. */
const counts = Object.values(stageAnswers).map((answers) => answers.length);

const lists: Record<string, string> = {
  "assets/clear_item.json": JSON.stringify({ data: [] }),
  "assets/jewel_item.json": JSON.stringify({ data: [] }),
  "assets/nandoku.json": JSON.stringify({ data: [{ kanji: "山葵", kana: "わさび" }] }),
  "assets/play_item.json": JSON.stringify({
    data: [
      { detail: "bonus", image: "bonus", jewel: 30 },
      { detail: "remove", image: "remove", jewel: 20 },
      { detail: "+8", image: "time8", jewel: 30 },
      { detail: "+12", image: "time12", jewel: 50 },
    ],
  }),
};

/** Sets the process-wide store as the home start-up leaves it for player "me". */
export async function seedMasterData(jewel: number): Promise<void> {
  seedPlayer({ jewel });
  SharedPreferencesInstance.resetForTests();
  await MasterData.instance.init({
    assets: new MemoryAssets(lists),
    createSePlayer: () => ({ play: async () => {}, loading: Promise.resolve() }),
  });
  MasterData.instance.length = new QuestionLengthModel(lengthTable(counts));
}

export interface GameOptions {
  /** The player's jewels, in the store and in memory. */
  readonly jewel?: number;
  /** The seed of every random choice (questions, keys, bonus). */
  readonly seed?: number;
  /** More documents in the store, by path. */
  readonly documents?: Readonly<Record<string, DocumentData>>;
  readonly adapters?: LocalAdapters;
  readonly schedule?: ContainerOptions["schedule"];
}

/**
 * One player's game over local adapters. Call `vi.useFakeTimers()` before `start`: time passes
 * only through `tick` and `settle`.
 */
export class GameDriver {
  /** Every effect played, in order. */
  readonly sounds: SeSounds[] = [];

  protected constructor(
    readonly container: Container,
    readonly backend: Backend,
    readonly adapters: LocalAdapters,
  ) {}

  /** The container, backend and adapters of a game, for drivers that extend this one. */
  protected static async setUp(options: GameOptions = {}) {
    vi.spyOn(Math, "random").mockImplementation(seeded(options.seed ?? 1));
    const jewel = options.jewel ?? 0;
    await seedMasterData(jewel);
    const backend = await createMemoryBackend({
      bank: tinyBank(),
      uid: "me",
      documents: { "users/me": { uid: "me", jewel }, ...options.documents },
    });
    const { container, adapters } = testContainer({
      backend,
      adapters: options.adapters ?? localAdapters(),
      schedule: options.schedule ?? ((fn) => queueMicrotask(fn)),
    });
    return { container, backend, adapters };
  }

  static async start(options: GameOptions = {}): Promise<GameDriver> {
    const { container, backend, adapters } = await GameDriver.setUp(options);
    return new GameDriver(container, backend, adapters).recordSounds();
  }

  /** Effects go to `sounds` instead of the effect player. */
  protected recordSounds(): this {
    vi.spyOn(SeManager, "play").mockImplementation((effect) => {
      this.sounds.push(effect);
    });
    return this;
  }

  read<P extends Provider<Holder<unknown>>>(p: P) {
    return this.container.read(p);
  }

  holder<H extends Holder<unknown>>(p: Provider<H>): H {
    return this.container.holder(p);
  }

  /** The player's document in the store. */
  async profile(): Promise<DocumentData | undefined> {
    return (await this.backend.store.doc("users/me").get()).data();
  }

  /** Lets `seconds` of fake time pass. */
  async tick(seconds = 1): Promise<void> {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  }

  /** Lets a few milliseconds pass, less than any wait of the game. */
  async settle(): Promise<void> {
    await vi.advanceTimersByTimeAsync(1);
  }
}
