import { useEffect } from "react";
import { useHolder, useWatch } from "../../../../state";
import { useScreen } from "../../../../util/extension/context";
import { firstGesture } from "../../../../util/first_gesture";
import { AppFonts } from "../../../../util/theme";
import { assetUrl, pictureRatio } from "../../../common/view/asset";
import { BackgroundContainer } from "../../../common/view/background_container";
import { ImageButton } from "../../../common/view/image_button";
import { Phrases } from "../../../common/view/phrases";
import { StackBlackBackground } from "../../../common/view/stack_black_background";
import { WoodDialogBase } from "../../../common/view/wood_dialog_base";
import { TutorialPageType, tutorialPageNameProvider } from "../../provider/tutorial_page_provider";
import { tutorialViewModelProvider } from "../../view_model/tutorial_view_model";
import { fetchPictures, firstPictures } from "../first_pictures";

/** Each step's picture and text, line breaks included. */
export const tutorialSteps: Readonly<Record<TutorialPageType, { picture: string; text: string }>> =
  {
    [TutorialPageType.first]: {
      picture: "welcome",
      text: "1ステージ10問\n\n時間内に漢字の読みを答えるゲームだよ！",
    },
    [TutorialPageType.second]: {
      picture: "coin-time",
      text: "得点と残り時間\n\n残り時間が多いほど、得点がもらえるよ！残り時間が0秒になると、ゲームオーバーだから気をつけてね！",
    },
    [TutorialPageType.third]: {
      picture: "hint",
      text: "ヒントをもらえるよ！\n\nヒントは1問につき2回まで使えるよ！分からない問題はヒントを使ってクリアしよう！",
    },
    [TutorialPageType.fourth]: {
      picture: "go",
      text: "回答はこのボタン！\n\n正解だったら次の問題へ進むよ！たくさん挑戦してね！",
    },
    [TutorialPageType.fifth]: {
      picture: "item",
      text: "スコアUPのコツ\n\nジュエルを集めてアイテムを使おう！タイム増加アイテムを使うとスコアUP！",
    },
    [TutorialPageType.last]: {
      picture: "menu",
      text: "他のメニューも見てね！\n\nショップやランキングはホーム画面から見ることができるよ！",
    },
  };

const steps = Object.values(TutorialPageType);

/**
 * Fetches what a player tapping on sees next, from the first tap on (before it, the first view's
 * own bytes come alone): the next step's picture as each step shows, and the home view's buttons
 * (its start button first), so a player who taps through quickly finds the start button ready.
 * The home view's background waits for the tutorial's end, when the home view asks for it.
 */
function usePicturesAhead(step: TutorialPageType, form: "mobile" | "tablet"): void {
  useEffect(() => {
    const next = steps[steps.indexOf(step) + 1];
    const ahead = next ? [`images/tutorial/${tutorialSteps[next].picture}.png`] : [];
    if (step === TutorialPageType.first) {
      ahead.unshift(...firstPictures("home", form).filter((path) => path.includes("/button/")));
    }
    let live = true;
    void firstGesture().then(() => {
      if (live) fetchPictures(ahead);
    });
    return () => {
      live = false;
    };
  }, [step, form]);
}

/** The tutorial: six steps tapped through with "next"; no way to skip. */
export function TutorialPage() {
  const step = useWatch(tutorialPageNameProvider);
  useWatch(tutorialViewModelProvider);
  const viewModel = useHolder(tutorialViewModelProvider);
  const { screenWidth, form, sp } = useScreen();
  usePicturesAhead(step, form);
  const { picture, text } = tutorialSteps[step];
  const path = `images/tutorial/${picture}.png`;
  const isFirst = step === TutorialPageType.first;
  const pictureWidth = isFirst
    ? Math.min(screenWidth * 0.7, 350)
    : Math.min(screenWidth * 0.8, 500);
  return (
    <div className="tutorial" data-step={step}>
      <BackgroundContainer name={`${form}/tutorial`}>
        <StackBlackBackground opacity={0.7}>
          <div className="tutorial__column">
            <img
              className="tutorial__picture"
              src={assetUrl(path)}
              alt=""
              // Its height before it loads, so the text and the button below do not move.
              style={{
                width: `${pictureWidth}px`,
                height: `${pictureWidth * (pictureRatio(path) ?? 0.75)}px`,
                marginTop: isFirst ? 0 : "80px",
              }}
            />
            <div style={{ flexGrow: 1 }} />
            <WoodDialogBase>
              <p
                className="tutorial__text"
                style={{
                  width: `${screenWidth / 2}px`,
                  fontFamily: AppFonts.kiwiMaru,
                  fontSize: `${sp(16)}px`,
                  color: "#6A400E",
                }}
              >
                <Phrases text={text} />
              </p>
            </WoodDialogBase>
            <div style={{ height: "16px", flexShrink: 0 }} />
            <ImageButton
              name="next"
              width={screenWidth / 2}
              onTap={() => void viewModel.tapNextButton()}
            />
            <div style={{ flexGrow: 4 }} />
          </div>
        </StackBlackBackground>
      </BackgroundContainer>
    </div>
  );
}
