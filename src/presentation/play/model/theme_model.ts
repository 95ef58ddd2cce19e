import { FieldRecord, type JsonMap, JsonReader } from "../../common/model/record";

export type ThemeFields = {
  kanji: string;
  kana: string;
  okurigana: string;
  level: number | undefined;
};

type ThemeInit = Omit<ThemeFields, "level"> & { level?: number | undefined };

/** One quiz question. The level is not part of the document: question supply sets it. */
export class ThemeModel extends FieldRecord<ThemeFields> {
  protected readonly kind = "ThemeModel";
  declare readonly kanji: string;
  declare readonly kana: string;
  declare readonly okurigana: string;
  declare readonly level: number | undefined;

  constructor(f: ThemeInit) {
    super({
      kanji: f.kanji,
      kana: f.kana,
      okurigana: f.okurigana,
      level: f.level,
    });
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
}
