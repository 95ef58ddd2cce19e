import {
  type DocumentData,
  type DocumentStore,
  FieldValue,
  StoreError,
} from "../../../data/backend";
import { debugLog } from "../../../util/debug_log";
import { MasterData } from "../../../util/master_data";
import { ThemeModel } from "../model/theme_model";

/** Questions wanted per level: three each of levels 1 to 3, then one of level 4. */
const STAGE = [
  { level: 1, limit: 3 },
  { level: 2, limit: 3 },
  { level: 3, limit: 3 },
  { level: 4, limit: 1 },
] as const;

/** A reading the kana keyboard can type: hiragana only. */
const READING = /^[\u3041-\u3096]+$/u;

function broken(message: string): StoreError {
  return new StoreError("data-loss", `question bank: ${message}`);
}

/** A question document as the stage needs it; anything else fails the stage, never shortens it. */
// The bank position of each question read, kept beside the record (which has no such field) so a
// challenge link can name the stage's questions.
const bankIndexes = new WeakMap<ThemeModel, number>();

/** The "index" of the document a question was read from, when it came from the store. */
export function bankIndex(question: ThemeModel): number | undefined {
  return bankIndexes.get(question);
}

function readQuestion(data: DocumentData, numbers: readonly number[], where: string): ThemeModel {
  const { index } = data;
  if (typeof index !== "number" || !numbers.includes(index)) {
    throw broken(`${where}: a document has index ${JSON.stringify(index)}`);
  }
  let question: ThemeModel;
  try {
    question = ThemeModel.fromJson(data);
  } catch (error) {
    throw broken(`${where}/${index}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (question.kanji === "" || !READING.test(question.kana)) {
    throw broken(
      `${where}/${index}: reading "${question.kana}" of "${question.kanji}" cannot be typed`,
    );
  }
  return question;
}

/** Question supply for one stage, and the jewel write shared by play and the rewarded ad. */
export class PlayStoreRepository {
  constructor(private readonly store: DocumentStore) {}

  /**
   * The ten questions of a new stage of `mode`, levels 1,1,1,2,2,2,3,3,3,4. A store failure is
   * re-raised as its text. The four queries run side by side, so the stage waits for one round
   * trip, not four; the numbers are drawn first, in level order.
   */
  async getThemeData(mode: string): Promise<ThemeModel[]> {
    const counts = MasterData.instance.length.getLength(mode);
    const draws = STAGE.map(({ level, limit }) => ({
      level,
      limit,
      numbers: this._getRandomNumbers(counts[level - 1] ?? 0),
    }));
    try {
      const lists = await Promise.all(
        draws.map(({ numbers, level, limit }) => this.getList(numbers, level, mode, limit)),
      );
      return lists.flat();
    } catch (error) {
      if (error instanceof StoreError) throw error.toString();
      throw error;
    }
  }

  /** The questions of one level whose "index" is in `numbers`, at most `limit`, shuffled. */
  async getList(
    numbers: readonly number[],
    level: number,
    mode: string,
    limit = 3,
  ): Promise<ThemeModel[]> {
    const snap = await this.store
      .collection("theme")
      .doc(mode)
      .collection(`level${level}`)
      .where("index", "in", numbers)
      .limit(limit)
      .get();
    const where = `theme/${mode}/level${level}`;
    const list = snap.docs.map((doc) => {
      const question = readQuestion(doc.data(), numbers, where).copyWith({ level });
      bankIndexes.set(question, doc.data().index as number);
      return question;
    });
    // Missing documents (a count table larger than the bank, an index stored as text) would
    // otherwise make a short stage.
    const wanted = Math.min(limit, numbers.length);
    if (list.length < wanted) {
      throw broken(
        `${where} has ${list.length} of the ${wanted} questions drawn (${numbers.join(", ")})`,
      );
    }
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [list[i], list[j]] = [list[j] as ThemeModel, list[i] as ThemeModel];
    }
    return list;
  }

  /**
   * Three different integers from 1 to `max`, in the order drawn. A level with fewer than three
   * questions gives all of them (the draw could never end otherwise); one with none is an error.
   */
  _getRandomNumbers(max: number): number[] {
    if (!Number.isInteger(max) || max < 1) {
      throw new RangeError(`a level needs at least one question, its count is ${max}`);
    }
    const wanted = Math.min(3, max);
    const numbers: number[] = [];
    while (numbers.length < wanted) {
      const n = 1 + Math.floor(Math.random() * max);
      if (!numbers.includes(n)) numbers.push(n);
    }
    return numbers;
  }

  /**
   * Adds `amount` (truncated toward zero) to the player's jewels, with the server time of what
   * paid them (a lost stage or a rewarded ad), by which the access rules space such pay-outs.
   * The write is not awaited.
   */
  async sendJewel(amount: number, paidBy: "stage" | "ad"): Promise<void> {
    const uid = MasterData.instance.myUid;
    this.store
      .collection("users")
      .doc(uid)
      .update({
        jewel: FieldValue.increment(Math.trunc(amount)),
        [paidBy === "stage" ? "stageAt" : "adAt"]: FieldValue.serverTimestamp(),
      })
      .catch((error: unknown) => debugLog("jewel write lost", error));
  }
}
