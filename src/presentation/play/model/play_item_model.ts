import { FieldRecord, type JsonMap, JsonReader } from "../../common/model/record";

export type PlayItemFields = {
  detail: string;
  image: string;
  jewel: number;
  select: boolean;
};

type PlayItemInit = Omit<PlayItemFields, "select"> & { select?: boolean };

/** An item that can be chosen before a stage; `jewel` is its price. */
export class PlayItemModel extends FieldRecord<PlayItemFields> {
  protected readonly kind = "PlayItemModel";
  declare readonly detail: string;
  declare readonly image: string;
  declare readonly jewel: number;
  declare readonly select: boolean;

  constructor(f: PlayItemInit) {
    super({
      detail: f.detail,
      image: f.image,
      jewel: f.jewel,
      select: f.select ?? false,
    });
  }

  static fromJson(json: JsonMap): PlayItemModel {
    const r = new JsonReader("PlayItemModel", json);
    return new PlayItemModel({
      detail: r.string("detail"),
      image: r.string("image"),
      jewel: r.int("jewel"),
      select: r.bool("select", false),
    });
  }

  toJson(): Record<string, unknown> {
    return { detail: this.detail, image: this.image, jewel: this.jewel, select: this.select };
  }
}
