import { MenuModel } from "../presentation/common/model/menu_model";

/** Fixed tables the screens are built from; each feature adds its own members. */
export const Constants = {
  /** The settings menu, in the order shown; the keys are what `tapSettingMenu` acts on. */
  settingMenu: Object.freeze([
    new MenuModel({ title: "遊び方", key: "tutorial" }),
    new MenuModel({ title: "お問い合わせ", key: "contact" }),
    new MenuModel({ title: "レビューで応援する", key: "review" }),
    new MenuModel({ title: "プライバシーポリシー", key: "policy" }),
  ]),
} as const;
