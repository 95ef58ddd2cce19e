import { definedOnly, type JsonMap, JsonReader, RecordBase } from "../../common/model/record";

export type ThemeFields = {
  kanji: string;
  kana: string;
  okurigana: string;
  level: number | undefined;
};

type ThemeInit = Omit<ThemeFields, "level"> & { level?: number | undefined };

/** One quiz question. The level is not part of the document: question supply sets it. */
export class ThemeModel extends RecordBase {
  protected readonly kind = "ThemeModel";
  readonly kanji: string;
  readonly kana: string;
  readonly okurigana: string;
  readonly level: number | undefined;

  constructor(f: ThemeInit) {
    super();
    this.kanji = f.kanji;
    this.kana = f.kana;
    this.okurigana = f.okurigana;
    this.level = f.level;
  }

  static fromJson(json: JsonMap): ThemeModel {
    const r = new JsonReader("ThemeModel", json);
    return new ThemeModel({
      kanji: r.string("kanji"),
      kana: r.string("kana"),
      okurigana: r.string("okurigana"),
    });
  }

  toJson(): Record<string, unknown> {
    return { kanji: this.kanji, kana: this.kana, okurigana: this.okurigana };
  }

  copyWith(f: Partial<ThemeFields>): ThemeModel {
    return new ThemeModel({ ...this.fields(), ...definedOnly(f) });
  }

  protected fields(): ThemeFields {
    return { kanji: this.kanji, kana: this.kana, okurigana: this.okurigana, level: this.level };
  }
}
