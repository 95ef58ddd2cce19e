import { definedOnly, RecordBase } from "./record";

export type MenuFields = {
  title: string;
  key: string;
  index: number | undefined;
};

type MenuInit = Omit<MenuFields, "index"> & { index?: number | undefined };

/** One entry of a menu: the text shown, its identifier and, for mode entries, the mode's position. */
export class MenuModel extends RecordBase {
  protected readonly kind = "MenuModel";
  readonly title: string;
  readonly key: string;
  readonly index: number | undefined;

  constructor(f: MenuInit) {
    super();
    this.title = f.title;
    this.key = f.key;
    this.index = f.index;
  }

  copyWith(f: Partial<MenuFields>): MenuModel {
    return new MenuModel({ ...this.fields(), ...definedOnly(f) });
  }

  protected fields(): MenuFields {
    return { title: this.title, key: this.key, index: this.index };
  }
}
