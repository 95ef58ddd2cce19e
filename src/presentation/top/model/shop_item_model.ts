import { definedOnly, type JsonMap, JsonReader, RecordBase } from "../../common/model/record";

export type ShopItemFields = {
  image: string;
  name: string;
  quantity: number;
};

/**
 * A skin offered in the shop. `image` is the skin identifier; `quantity` is the number of cleared
 * stages that unlocks it or its price in jewels, depending on the list it comes from.
 */
export class ShopItemModel extends RecordBase {
  protected readonly kind = "ShopItemModel";
  readonly image: string;
  readonly name: string;
  readonly quantity: number;

  constructor(f: ShopItemFields) {
    super();
    this.image = f.image;
    this.name = f.name;
    this.quantity = f.quantity;
  }

  static fromJson(json: JsonMap): ShopItemModel {
    const r = new JsonReader("ShopItemModel", json);
    return new ShopItemModel({
      image: r.string("image"),
      name: r.string("name"),
      quantity: r.int("quantity"),
    });
  }

  toJson(): Record<string, unknown> {
    return { image: this.image, name: this.name, quantity: this.quantity };
  }

  copyWith(f: Partial<ShopItemFields>): ShopItemModel {
    return new ShopItemModel({ ...this.fields(), ...definedOnly(f) });
  }

  protected fields(): ShopItemFields {
    return { image: this.image, name: this.name, quantity: this.quantity };
  }
}
