// Attribution shown on the credits screen of the settings menu. The dictionary licences require
// the acknowledgement to be visible to players, not only in the source.

export interface CreditLine {
  readonly ja: string;
  readonly en: string;
  /** Where the licence or the work can be read. */
  readonly url?: string;
}

export const creditsTitle = { ja: "クレジット", en: "Credits" } as const;

export const creditLines: readonly CreditLine[] = [
  {
    ja: "問題の単語と読みの一部は、Electronic Dictionary Research and Development Group（EDRDG）の辞書ファイル EDICT・KANJIDIC・ENAMDICT をもとに作りました。これらのファイルは EDRDG の著作物で、クリエイティブ・コモンズ 表示-継承 3.0 ライセンスのもとで使っています。そこから作った問題データも同じライセンスで公開します。",
    en: "Part of the quiz words and readings is derived from the EDICT, KANJIDIC and ENAMDICT dictionary files of the Electronic Dictionary Research and Development Group (EDRDG). These files are the property of the EDRDG and are used under the Creative Commons Attribution-ShareAlike 3.0 licence; the question data made from them is shared under the same licence.",
    url: "https://www.edrdg.org/edrdg/licence.html",
  },
  {
    ja: "単語の選び方とむずかしさの目安には IPADIC を使いました。Copyright 2000, 2001, 2002, 2003 Nara Institute of Science and Technology. All Rights Reserved.",
    en: "Word choice and difficulty use IPADIC. Copyright 2000, 2001, 2002, 2003 Nara Institute of Science and Technology. All Rights Reserved.",
  },
  {
    ja: "小学校の学年と漢字の対応は、学年別漢字配当表（2020年度から）によります。",
    en: "Kanji are assigned to school years by the 2020 table of kanji by grade.",
  },
  {
    ja: "フォント：Kiwi Maru、Lobster、Song Myung、RocknRoll One、Noto Sans JP（SIL Open Font License 1.1）",
    en: "Fonts: Kiwi Maru, Lobster, Song Myung, RocknRoll One and Noto Sans JP (SIL Open Font License 1.1).",
    url: "https://openfontlicense.org",
  },
];
