import "./practice_result.css";
import { useHolder, useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { SeManager, SeSounds } from "../../common/util/se/player";
import { ImageButton } from "../../common/view/image_button";
import { StackBlackBackground } from "../../common/view/stack_black_background";
import { practiceResultProvider } from "../../stage/provider/practice_result_provider";
import { WordList } from "../../stage/view/stage_word_list";
import type { PlayContext } from "../view_model/play_view_model";
import { playViewModelProvider } from "../view_model/play_view_model";

/** After a practice's last word: what was right, which words left the notebook, the way back. */
export function PracticeResultOverlay({ context }: { context: PlayContext }) {
  const result = useWatch(practiceResultProvider);
  const viewModel = useHolder(playViewModelProvider);
  const { sp, w } = useScreen();
  if (result === null) return null;
  const right = result.words.filter((word) => word.marks.right).length;
  const notes = new Map([...result.left].map((question) => [question - 1, "ノートから卒業！"]));
  return (
    <div
      className="play-overlay"
      data-overlay="practiceResult"
      role="dialog"
      aria-label="れんしゅうのけっか"
    >
      <StackBlackBackground opacity={0.92}>
        <div className="play-overlay__column">
          <div className="practice-result">
            <p className="play-overlay__text" style={{ fontSize: `${sp(26)}px` }}>
              れんしゅう おわり！
            </p>
            <p className="play-overlay__text" style={{ fontSize: `${sp(18)}px` }}>
              {`${result.words.length}問中 ${right}問 せいかい`}
            </p>
            <WordList words={result.words} label="れんしゅうしたことば" notes={notes} size={15} />
            <p className="play-overlay__text" style={{ fontSize: `${sp(15)}px` }}>
              {result.left.size > 0
                ? `${result.left.size}このことばがノートから卒業したよ！`
                : "おぼえたことばは、日をあけてまたでてくるよ。"}
            </p>
            <ImageButton
              name="notebook-back"
              label="ノートへもどる"
              width={w(214)}
              onTap={() => {
                SeManager.play(SeSounds.button);
                viewModel.leavePractice(context);
              }}
            />
          </div>
        </div>
      </StackBlackBackground>
    </div>
  );
}
