import "./stage_word_list.css";
import { useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { useNavigator } from "../../../util/navigator";
import { openKanjiCard } from "../../common/kanji_card/kanji_card";
import { SpeakButton } from "../../common/view/speak_button";
import { type StageWord, stageWordsProvider } from "../provider/stage_words_provider";
import { Reading } from "./reading";
import { markLook } from "./word_marks";

function WordRow({ word, note }: { word: StageWord; note?: string }) {
  const look = markLook(word.marks);
  const navigator = useNavigator();
  return (
    <li className="word-row" data-tone={look.tone}>
      <span className="word-row__mark" aria-hidden="true">
        {look.symbol}
      </span>
      <button
        type="button"
        className="word-row__kanji"
        aria-label={`「${word.word.kanji}${word.word.okurigana}」のかんじ`}
        onClick={() => void openKanjiCard(navigator, word.word)}
      >
        {word.word.kanji}
        <span className="word-row__okurigana">{word.word.okurigana}</span>
      </button>
      {look.tone === "open" ? (
        // A word the stage never reached keeps its reading for a later stage.
        <span className="word-row__kana word-row__kana--hidden" aria-hidden="true">
          ？？？
        </span>
      ) : (
        <span className="word-row__kana">
          <Reading kana={word.word.kana} okurigana={word.word.okurigana} />
        </span>
      )}
      <span className="word-row__label">{note ?? look.label}</span>
      {look.tone === "open" ? null : (
        <SpeakButton reading={`${word.word.kana}${word.word.okurigana}`} />
      )}
    </li>
  );
}

/** Words with their readings and how each went; `notes` replaces a row's label by its index. */
export function WordList({
  words,
  label,
  notes,
  size = 14,
}: {
  words: readonly StageWord[];
  label: string;
  notes?: ReadonlyMap<number, string>;
  size?: number;
}) {
  const { sp } = useScreen();
  return (
    <ul className="word-list" aria-label={label} style={{ fontSize: `${sp(size)}px` }}>
      {words.map((word, i) => (
        // The okurigana too: 交ぜる and 交ざる share their kanji and reading.
        <WordRow
          key={`${word.word.kanji}${word.word.okurigana}/${word.word.kana}`}
          word={word}
          note={notes?.get(i)}
        />
      ))}
    </ul>
  );
}

/** The last stage's ten words, for its result page and its game-over overlay. */
export function StageWordList({ size }: { size?: number }) {
  const words = useWatch(stageWordsProvider);
  if (words.length === 0) return null;
  return <WordList words={words} label="このステージのことば" size={size} />;
}
