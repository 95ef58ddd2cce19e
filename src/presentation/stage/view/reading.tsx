import "./reading.css";

/**
 * A word's whole reading, the part the question asked marked: the bank keeps the kanji's reading
 * apart from the okurigana shown after the kanji, so 交じる reads ま + じる and the player answered ま.
 */
export function Reading({ kana, okurigana }: { kana: string; okurigana: string }) {
  if (okurigana === "") return <span className="reading">{kana}</span>;
  return (
    <span className="reading">
      <span className="reading__asked">{kana}</span>
      {okurigana}
    </span>
  );
}
