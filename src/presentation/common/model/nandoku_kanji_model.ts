import { FieldRecord, type JsonMap, JsonReader } from "./record";

export type NandokuKanjiFields = {
  kanji: string;
  kana: string;
};

/** A bonus hard-kanji word shown at the end of a stage. */
export class NandokuKanjiModel extends FieldRecord<NandokuKanjiFields> {
  protected readonly kind = "NandokuKanjiModel";
  declare readonly kanji: string;
  declare readonly kana: string;

  constructor(f: NandokuKanjiFields) {
    super({
      kanji: f.kanji,
      kana: f.kana,
    });
  }

  static fromJson(json: JsonMap): NandokuKanjiModel {
    const r = new JsonReader("NandokuKanjiModel", json);
    return new NandokuKanjiModel({ kanji: r.string("kanji"), kana: r.string("kana") });
  }

  toJson(): Record<string, unknown> {
    return { kanji: this.kanji, kana: this.kana };
  }
}
