import { definedOnly, RecordBase } from "../../common/model/record";

export type KanaFields = {
  text: string;
  /** The key has been used or disabled by an item and no longer reacts. */
  select: boolean;
};

/** One key of the answer keyboard. */
export class KanaModel extends RecordBase {
  protected readonly kind = "KanaModel";
  readonly text: string;
  readonly select: boolean;

  constructor(f: KanaFields) {
    super();
    this.text = f.text;
    this.select = f.select;
  }

  copyWith(f: Partial<KanaFields>): KanaModel {
    return new KanaModel({ ...this.fields(), ...definedOnly(f) });
  }

  protected fields(): KanaFields {
    return { text: this.text, select: this.select };
  }
}
