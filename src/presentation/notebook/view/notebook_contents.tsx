import "../../stage/view/stage_word_list.css";
import "./notebook.css";
import type { NotebookEntry } from "../../../platform/notebook";
import { useHolder, useWatch } from "../../../state";
import { Constants } from "../../../util/constants";
import { useScreen } from "../../../util/extension/context";
import { useNavigator } from "../../../util/navigator";
import { ImageButton } from "../../common/view/image_button";
import { LoadingView } from "../../common/view/loading_view";
import { Phrases } from "../../common/view/phrases";
import { routes } from "../../routes";
import { Reading } from "../../stage/view/reading";
import {
  notebookSelectionProvider,
  notebookViewModelProvider,
  practiceMaxWords,
} from "../view_model/notebook_view_model";

const modeName = (key: string) => Constants.modeList.find((mode) => mode.key === key)?.mode ?? key;

const day = (at: number) => {
  const date = new Date(at);
  return `${date.getMonth() + 1}月${date.getDate()}日`;
};

/** The words grouped by mode; modes in the order of their newest word, words newest first. */
function byMode(entries: readonly NotebookEntry[]): [string, NotebookEntry[]][] {
  const groups = new Map<string, NotebookEntry[]>();
  for (const entry of entries) groups.set(entry.mode, [...(groups.get(entry.mode) ?? []), entry]);
  return [...groups];
}

function WordButton({ entry, chosen }: { entry: NotebookEntry; chosen: boolean }) {
  const viewModel = useHolder(notebookViewModelProvider);
  return (
    <li>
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
          {`${entry.misses}回・${day(entry.missedAt)}`}
          {entry.practiceRight > 0 && <span className="notebook-word__star">★</span>}
        </span>
      </button>
    </li>
  );
}

function NotebookList({ entries }: { entries: readonly NotebookEntry[] }) {
  const chosen = useWatch(notebookSelectionProvider);
  const viewModel = useHolder(notebookViewModelProvider);
  const navigator = useNavigator();
  const { sp, w } = useScreen();
  return (
    <>
      <div className="notebook__scroll">
        {byMode(entries).map(([mode, words]) => (
          <section key={mode} className="notebook__mode" aria-label={`${modeName(mode)}モード`}>
            <h3 className="notebook__mode-title" style={{ fontSize: `${sp(15)}px` }}>
              {`${modeName(mode)}モード`}
            </h3>
            <ul className="notebook__words" style={{ fontSize: `${sp(16)}px` }}>
              {words.map((entry) => (
                <WordButton key={entry.id} entry={entry} chosen={chosen.has(entry.id)} />
              ))}
            </ul>
          </section>
        ))}
      </div>
      <div className="notebook__footer" style={{ fontSize: `${sp(13)}px` }}>
        <p className="notebook__hint">
          {`えらんだことば ${chosen.size}/${practiceMaxWords}　★ はれんしゅうで1回せいかい`}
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

/** The notebook sub-page: every missed word by mode, newest first, and the practice start. */
export function NotebookContents() {
  const notebook = useWatch(notebookViewModelProvider);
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
  else if (notebook.value.length === 0)
    body = (
      <p className="notebook__message">
        まだことばはありません。
        <br />
        <Phrases text="まちがえたことば・時間切れのことば・ヒントを見たことばが、ここにたまるよ。" />
      </p>
    );
  else body = <NotebookList entries={notebook.value} />;
  return (
    <div className="notebook">
      <h2 className="notebook__title" style={{ fontSize: `${sp(22)}px` }}>
        まちがいノート
      </h2>
      {body}
    </div>
  );
}
