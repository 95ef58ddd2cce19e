import { useHolder, useWatch } from "../../../state";
import { useScreen } from "../../../util/extension/context";
import { loadingProvider } from "../../common/provider/loading_provider";
import { ImageButton } from "../../common/view/image_button";
import { hintCountProvider } from "../../stage/provider/hint_count_provider";
import { currentQuestionProvider } from "../provider/current_question_provider";
import { inputAnswerProvider } from "../provider/input_answer_provider";
import { hintLimit, type PlayContext, playViewModelProvider } from "../view_model/play_view_model";

/** Cancel, hint and go; while a check runs, go is gone and the other two do nothing. */
export function PlayButtons({ context }: { context: PlayContext }) {
  const loading = useWatch(loadingProvider);
  const hints = useWatch(hintCountProvider);
  // The hint limit follows the answer of the question on screen.
  useWatch(currentQuestionProvider);
  useWatch(playViewModelProvider);
  const viewModel = useHolder(playViewModelProvider);
  const input = useHolder(inputAnswerProvider);
  const { screenWidth } = useScreen();
  const slot = screenWidth / 4;
  const size = slot * 0.8;
  const hintOffered = hints < hintLimit(viewModel.currentAnswer());
  return (
    <div className="play-buttons">
      <div className="play-buttons__slot" style={{ width: `${slot}px`, height: `${size}px` }}>
        <ImageButton
          name="cancel"
          keyShortcuts="Backspace"
          width={size}
          height={size}
          onTap={() => {
            if (!loading) input.undo();
          }}
        />
      </div>
      <div className="play-buttons__slot" style={{ width: `${slot}px`, height: `${size}px` }}>
        {hintOffered && (
          <ImageButton
            name="hint"
            keyShortcuts="Shift+H"
            width={size}
            height={size}
            onTap={() => {
              if (!loading) void viewModel.tapHint(context);
            }}
          />
        )}
      </div>
      <div className="play-buttons__slot" style={{ width: `${slot}px`, height: `${size}px` }}>
        {!loading && (
          <ImageButton
            name="go"
            keyShortcuts="Enter"
            width={size}
            height={size}
            onTap={() => void viewModel.checkAnswer(context)}
          />
        )}
      </div>
    </div>
  );
}
