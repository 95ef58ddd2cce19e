import { FieldRecord, type JsonMap, JsonReader } from "../../common/model/record";

export type ShopItemFields = {
  image: string;
  name: string;
  quantity: number;
};

/**
 * A skin offered in the shop. `image` is the skin identifier; `quantity` is the number of cleared
 * stages that unlocks it or its price in jewels, depending on the list it comes from.
 */
export class ShopItemModel extends FieldRecord<ShopItemFields> {
  protected readonly kind = "ShopItemModel";
  declare readonly image: string;
  declare readonly name: string;
  declare readonly quantity: number;

  constructor(f: ShopItemFields) {
    super({
      image: f.image,
      name: f.name,
      quantity: f.quantity,
    });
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
}
