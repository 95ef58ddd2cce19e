import { definedOnly, type JsonMap, JsonReader, RecordBase } from "../../common/model/record";

export type PlayItemFields = {
  detail: string;
  image: string;
  jewel: number;
  select: boolean;
};

type PlayItemInit = Omit<PlayItemFields, "select"> & { select?: boolean };

/** An item that can be chosen before a stage; `jewel` is its price. */
export class PlayItemModel extends RecordBase {
  protected readonly kind = "PlayItemModel";
  readonly detail: string;
  readonly image: string;
  readonly jewel: number;
  readonly select: boolean;

  constructor(f: PlayItemInit) {
    super();
    this.detail = f.detail;
    this.image = f.image;
    this.jewel = f.jewel;
    this.select = f.select ?? false;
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

  copyWith(f: Partial<PlayItemFields>): PlayItemModel {
    return new PlayItemModel({ ...this.fields(), ...definedOnly(f) });
  }

  protected fields(): PlayItemFields {
    return { detail: this.detail, image: this.image, jewel: this.jewel, select: this.select };
  }
}
