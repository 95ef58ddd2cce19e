import "../../stage/view/stage_word_list.css";
import "./notebook.css";
import type { NotebookEntry } from "../../../platform/notebook";
import { useHolder, useWatch } from "../../../state";
import { Constants } from "../../../util/constants";
import { useScreen } from "../../../util/extension/context";
import { useNavigator } from "../../../util/navigator";
import { openKanjiCard } from "../../common/kanji_card/kanji_card";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { ImageButton } from "../../common/view/image_button";
import { LoadingView } from "../../common/view/loading_view";
import { Phrases } from "../../common/view/phrases";
import { SpeakButton } from "../../common/view/speak_button";
import { routes } from "../../routes";
import { isDueBy } from "../../stage/repository/notebook_due";
import { Reading } from "../../stage/view/reading";
import {
  type NotebookList,
  notebookSelectionProvider,
  notebookViewModelProvider,
  practiceMaxWords,
} from "../view_model/notebook_view_model";

const modeName = (key: string) => Constants.modeList.find((mode) => mode.key === key)?.mode ?? key;

const day = (at: number) => {
  const date = new Date(at);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
};

/** The words grouped by mode, modes and words in the list's order. */
function byMode(entries: readonly NotebookEntry[]): [string, NotebookEntry[]][] {
  const groups = new Map<string, NotebookEntry[]>();
  for (const entry of entries) groups.set(entry.mode, [...(groups.get(entry.mode) ?? []), entry]);
  return [...groups];
}

function WordButton({
  entry,
  chosen,
  due,
}: {
  entry: NotebookEntry;
  chosen: boolean;
  due: boolean;
}) {
  const viewModel = useHolder(notebookViewModelProvider);
  const navigator = useNavigator();
  return (
    <li className="notebook__row">
      <button
        type="button"
        className="notebook-word"
        aria-pressed={chosen}
        onClick={() => viewModel.toggle(entry.id)}
      >
        <span className="notebook-word__check" aria-hidden="true">
          {chosen ? "✓" : ""}
        </span>
        <span className="notebook-word__kanji">
          {entry.kanji}
          <span className="word-row__okurigana">{entry.okurigana}</span>
        </span>
        <span className="notebook-word__kana">
          <Reading kana={entry.kana} okurigana={entry.okurigana} />
        </span>
        <span className="notebook-word__count">
          {`${entry.misses}回・`}
          {due ? <span className="notebook-word__due">きょう</span> : `つぎ ${day(entry.card.due)}`}
        </span>
      </button>
      <button
        type="button"
        className="notebook__card-button"
        aria-label={`「${entry.kanji}${entry.okurigana}」のかんじ`}
        onClick={() => void openKanjiCard(navigator, entry)}
      >
        漢
      </button>
      <SpeakButton reading={`${entry.kana}${entry.okurigana}`} />
    </li>
  );
}

function WordGroups({
  entries,
  due,
  chosen,
}: {
  entries: readonly NotebookEntry[];
  due: boolean;
  chosen: ReadonlySet<string>;
}) {
  const { sp } = useScreen();
  return byMode(entries).map(([mode, words]) => (
    <section
      key={mode}
      className="notebook__mode"
      aria-label={`${due ? "きょう" : "あとで"}・${modeName(mode)}モード`}
    >
      <h4 className="notebook__mode-title" style={{ fontSize: `${sp(14)}px` }}>
        {`${modeName(mode)}モード`}
      </h4>
      <ul className="notebook__words" style={{ fontSize: `${sp(16)}px` }}>
        {words.map((entry) => (
          <WordButton key={entry.id} entry={entry} chosen={chosen.has(entry.id)} due={due} />
        ))}
      </ul>
    </section>
  ));
}

function NotebookWords({ list }: { list: NotebookList }) {
  const chosen = useWatch(notebookSelectionProvider);
  const viewModel = useHolder(notebookViewModelProvider);
  const navigator = useNavigator();
  const { sp, w } = useScreen();
  const due = list.entries.filter((entry) => isDueBy(entry, list.dueBy));
  const later = list.entries.filter((entry) => !isDueBy(entry, list.dueBy));
  return (
    <>
      <div className="notebook__scroll">
        <h3 className="notebook__group-title" style={{ fontSize: `${sp(16)}px` }}>
          {due.length > 0
            ? `きょう ふくしゅうすることば（${due.length}）`
            : "きょうの ふくしゅうは おわり！"}
        </h3>
        <WordGroups entries={due} due chosen={chosen} />
        {later.length > 0 && (
          <>
            <h3 className="notebook__group-title" style={{ fontSize: `${sp(16)}px` }}>
              {`あとで ふくしゅうすることば（${later.length}）`}
            </h3>
            <WordGroups entries={later} due={false} chosen={chosen} />
          </>
        )}
      </div>
      <div className="notebook__footer" style={{ fontSize: `${sp(13)}px` }}>
        <p className="notebook__hint">
          {`えらんだことば ${chosen.size}/${practiceMaxWords}　おぼえたら、ノートから卒業！`}
        </p>
        <ImageButton
          name="practice"
          label={`${chosen.size}問れんしゅうする`}
          width={w(200)}
          disabled={chosen.size === 0}
          onTap={() => void viewModel.startPractice(navigator, () => routes.play())}
        />
      </div>
    </>
  );
}

/** The notebook sub-page: the words due today, then the others, by mode; the practice start. */
export function NotebookContents() {
  const notebook = useWatch(notebookViewModelProvider);
  const navigator = useNavigator();
  const { sp } = useScreen();
  let body: React.ReactNode;
  if (notebook.status === "loading") body = <LoadingView />;
  else if (notebook.status === "error")
    body = (
      <p className="notebook__message" role="alert">
        ノートを読みこめませんでした。
        <br />
        とじて、もう一度ひらいてね。
      </p>
    );
  else if (notebook.value.entries.length === 0)
    body = (
      <p className="notebook__message">
        まだことばはありません。
        <br />
        <Phrases text="まちがえたことば・時間切れのことば・ヒントを見たことばが、ここにたまるよ。" />
      </p>
    );
  else body = <NotebookWords list={notebook.value} />;
  return (
    <div className="notebook">
      <div className="notebook__head">
        <h2 className="notebook__title" style={{ fontSize: `${sp(22)}px` }}>
          まちがいノート
        </h2>
        <button
          type="button"
          className="notebook__progress"
          style={{ fontSize: `${sp(14)}px` }}
          onClick={() => {
            SeManager.play(SeSounds.button);
            void navigator.push(routes.progress());
          }}
        >
          きろく
        </button>
      </div>
      {body}
    </div>
  );
}
