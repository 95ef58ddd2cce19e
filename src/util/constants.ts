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
  /** The ranking menu's periods, in the order shown; the keys name the `RankingType` chosen. */
  rankingMenu: Object.freeze([
    new MenuModel({ title: "総合ランキング", key: "overall" }),
    new MenuModel({ title: "今週のランキング", key: "thisWeek" }),
    new MenuModel({ title: "先週のランキング", key: "lastWeek" }),
  ]),
} as const;
