import "./kanji_card.css";
import { useEffect } from "react";
import { useHolder, useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import type { PageStack } from "../../../util/navigator";
import { SeManager, SeSounds } from "../util/se/player";
import { ImageButton } from "../view/image_button";
import { LoadingView } from "../view/loading_view";
import { SpeakButton } from "../view/speak_button";
import { kanjiCardBookProvider } from "./kanji_card_book";
import { cardKanji, gradeText, type KanjiFacts } from "./kanji_card_file";

/** A word a card explains, as the word lists hold it. */
export interface CardWord {
  readonly kanji: string;
  readonly okurigana: string;
  readonly kana: string;
}

/** Other words shown per kanji. */
export const otherWordsShown = 5;

function KanjiBlock({ facts, word }: { facts: KanjiFacts; word: string }) {
  const others = facts.words.filter((w) => w.written !== word).slice(0, otherWordsShown);
  return (
    <section className="kanji-card__kanji" aria-label={`「${facts.kanji}」のせつめい`}>
      <div className="kanji-card__head">
        <span className="kanji-card__glyph">{facts.kanji}</span>
        <dl className="kanji-card__facts">
          <div>
            <dt>ならう</dt>
            <dd>{gradeText(facts.grade)}</dd>
          </div>
          <div>
            <dt>かくすう</dt>
            <dd>{`${facts.strokes}かく`}</dd>
          </div>
          <div>
            <dt>おん</dt>
            <dd>{facts.on.join("、") || "ー"}</dd>
          </div>
          <div>
            <dt>くん</dt>
            <dd>{facts.kun.join("、") || "ー"}</dd>
          </div>
        </dl>
      </div>
      {others.length > 0 && (
        <ul className="kanji-card__words" aria-label={`「${facts.kanji}」をつかうことば`}>
          {others.map((other) => (
            <li key={other.written}>
              <span className="kanji-card__word">{other.written}</span>
              <span className="kanji-card__reading">{other.reading}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function CardBody({ word }: { word: CardWord }) {
  const book = useWatch(kanjiCardBookProvider);
  const holder = useHolder(kanjiCardBookProvider);
  // A file that could not be fetched before is asked for again when a card opens.
  useEffect(() => holder.retry(), [holder]);
  if (book.status === "loading") return <LoadingView />;
  if (book.status === "error")
    return (
      <p className="kanji-card__message" role="alert">
        かんじのせつめいを よみこめませんでした。
      </p>
    );
  const written = `${word.kanji}${word.okurigana}`;
  return cardKanji(word.kanji).map((ch) => {
    const facts = book.value.get(ch);
    return facts === undefined ? null : <KanjiBlock key={ch} facts={facts} word={written} />;
  });
}

function KanjiCardView({ word, close }: { word: CardWord; close: () => void }) {
  const { screenWidth, screenHeight, sp } = useScreen();
  // Text follows the width, up to a size that still reads as a card on a tablet.
  const font = Math.min(sp(16), 24);
  return (
    <div
      className="kanji-card"
      style={{
        width: `${Math.min(screenWidth * 0.9, 600)}px`,
        maxHeight: `${screenHeight * 0.85}px`,
        fontSize: `${font}px`,
      }}
    >
      <h2 className="kanji-card__title">
        <span>
          {word.kanji}
          <span className="kanji-card__okurigana">{word.okurigana}</span>
        </span>
        <span className="kanji-card__title-reading">{`${word.kana}${word.okurigana}`}</span>
        <SpeakButton reading={`${word.kana}${word.okurigana}`} />
      </h2>
      <div className="kanji-card__scroll">
        <CardBody word={word} />
      </div>
      <div className="kanji-card__close">
        <ImageButton name="close" width={Math.min(screenWidth * 0.35, 180)} onTap={close} />
      </div>
    </div>
  );
}

/** Opens the card of a word's kanji over the page; the system's back action closes it too. */
export function openKanjiCard(navigator: PageStack, word: CardWord): Promise<void> {
  SeManager.play(SeSounds.dialog);
  return navigator
    .showDialog<void>(
      (close) => (
        <KanjiCardView
          word={word}
          close={() => {
            SeManager.play(SeSounds.button);
            close();
          }}
        />
      ),
      { name: "kanji-card" },
    )
    .then(() => undefined);
}
