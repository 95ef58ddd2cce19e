import { FieldRecord } from "./record";

export type MenuFields = {
  title: string;
  key: string;
  index: number | undefined;
};

type MenuInit = Omit<MenuFields, "index"> & { index?: number | undefined };

/** One entry of a menu: the text shown, its identifier and, for mode entries, the mode's position. */
export class MenuModel extends FieldRecord<MenuFields> {
  protected readonly kind = "MenuModel";
  declare readonly title: string;
  declare readonly key: string;
  declare readonly index: number | undefined;

  constructor(f: MenuInit) {
    super({
      title: f.title,
      key: f.key,
      index: f.index,
    });
  }
}
