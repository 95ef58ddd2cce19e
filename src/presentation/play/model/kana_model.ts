import { FieldRecord } from "../../common/model/record";

export type KanaFields = {
  text: string;
  /** The key has been used or disabled by an item and no longer reacts. */
  select: boolean;
};

/** One key of the answer keyboard. */
export class KanaModel extends FieldRecord<KanaFields> {
  protected readonly kind = "KanaModel";
  declare readonly text: string;
  declare readonly select: boolean;

  constructor(f: KanaFields) {
    super({
      text: f.text,
      select: f.select,
    });
  }
}
