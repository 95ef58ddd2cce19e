import { definedOnly, type JsonMap, JsonReader, RecordBase } from "./record";

export type NandokuKanjiFields = {
  kanji: string;
  kana: string;
};

/** A bonus hard-kanji word shown at the end of a stage. */
export class NandokuKanjiModel extends RecordBase {
  protected readonly kind = "NandokuKanjiModel";
  readonly kanji: string;
  readonly kana: string;

  constructor(f: NandokuKanjiFields) {
    super();
    this.kanji = f.kanji;
    this.kana = f.kana;
  }

  static fromJson(json: JsonMap): NandokuKanjiModel {
    const r = new JsonReader("NandokuKanjiModel", json);
    return new NandokuKanjiModel({ kanji: r.string("kanji"), kana: r.string("kana") });
  }

  toJson(): Record<string, unknown> {
    return { kanji: this.kanji, kana: this.kana };
  }

  copyWith(f: Partial<NandokuKanjiFields>): NandokuKanjiModel {
    return new NandokuKanjiModel({ ...this.fields(), ...definedOnly(f) });
  }

  protected fields(): NandokuKanjiFields {
    return { kanji: this.kanji, kana: this.kana };
  }
}
