import { MenuModel } from "../presentation/common/model/menu_model";
import { modes } from "./game_tables";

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
    new MenuModel({ title: "きょうの10問ランキング", key: "today" }),
  ]),
  /** The modes in list order: the name shown and the key of store paths, pictures and rankings. */
  modeList: Object.freeze(modes.map(({ name, key }) => Object.freeze({ mode: name, key }))),
  /**
   * The filler kana of the answer keyboard, in table order. Small kana, the ぱ row, ゐ, ゑ and the
   * long-vowel mark are left out: they reach the keyboard only through an answer that has them.
   */
  kanaChars: Object.freeze([
    ..."あいうえお",
    ..."かきくけこ",
    ..."さしすせそ",
    ..."たちつてと",
    ..."なにぬねの",
    ..."はひふへほ",
    ..."まみむめも",
    ..."やゆよ",
    ..."らりるれろ",
    ..."わをん",
    ..."がぎぐげご",
    ..."ざじずぜぞ",
    ..."だぢづでど",
    ..."ばびぶべぼ",
  ]),
} as const;
