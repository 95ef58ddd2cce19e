/**
 * The filler kana of the answer keyboard, in table order. Small kana, the ぱ row, ゐ, ゑ and the
 * long-vowel mark are left out: they reach the keyboard only through an answer that has them.
 */
export const kanaChars: readonly string[] = [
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
];
