import { type DocumentStore, StoreError } from "../../../data/backend";
import { MasterData } from "../../../util/master_data";
import { readLevel } from "../../stage/repository/question_bank";
import type { ThemeModel } from "../model/theme_model";

/** Questions wanted per level: three each of levels 1 to 3, then one of level 4. */
const STAGE = [
  { level: 1, limit: 3 },
  { level: 2, limit: 3 },
  { level: 3, limit: 3 },
  { level: 4, limit: 1 },
] as const;

/** Question supply for one stage. */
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
  getList(
    numbers: readonly number[],
    level: number,
    mode: string,
    limit = 3,
  ): Promise<ThemeModel[]> {
    return readLevel(this.store, numbers, level, mode, limit);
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
}
