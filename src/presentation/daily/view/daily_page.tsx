/*
 * Shows the daily stage's page: a heading with the day and one button per school year, with
 * today's score and the best score where they exist. DailyBody watches the daily view model and
 * switches between spinner, error text and list. YearButton draws from the loaded record it is
 * given and calls start on the same view model, which opens the play page itself and reports back
 * only whether that failed.
 */
import "./daily.css";
import { useState } from "react";
import { useHolder, useWatch } from "../../../state";
import { Constants } from "../../../util/constants";
import { useScreen } from "../../../util/extension/context";
import { useNavigator } from "../../../util/navigator";
import { BasePage } from "../../common/util/bgm/base";
import { LoadingView } from "../../common/view/loading_view";
import { PanelFrame } from "../../common/view/panel_frame";
import { routes } from "../../routes";
import { type DailyRecord, dailyModes } from "../../stage/daily";
import { dailyViewModelProvider } from "../view_model/daily_view_model";

/**
 * A key that is not in the mode list is shown as it is.
 */
const modeName = (key: string) => Constants.modeList.find((mode) => mode.key === key)?.mode ?? key;
const comma = (n: number) => n.toLocaleString("en-US");

function YearButton({ mode, record }: { mode: string; record: DailyRecord }) {
  const viewModel = useHolder(dailyViewModelProvider);
  const navigator = useNavigator();
  // Kept per button, so the message appears under the year that was tapped. It stays during a
  // retry and goes once start resolves true.
  const [failed, setFailed] = useState(false);
  // Undefined means not tried today. The checks compare with undefined because a score of 0 is
  // also a try.
  const today = record.today[mode];
  const best = record.best[mode];
  return (
    <li>
      <button
        type="button"
        className="daily__year"
        data-tried={today !== undefined}
        onClick={() =>
          void viewModel.start(mode, navigator, () => routes.play()).then((ok) => setFailed(!ok))
        }
      >
        <span className="daily__year-name">{modeName(mode)}</span>
        <span className="daily__year-state">
          {today === undefined ? "きょうの1回め" : `きょう ${comma(today)}点・れんしゅう`}
        </span>
        {best !== undefined && <span className="daily__year-best">{`ベスト ${comma(best)}`}</span>}
      </button>
      {failed && (
        <p className="daily__error" role="alert">
          問題を読みこめませんでした。もう一度ためしてね。
        </p>
      )}
    </li>
  );
}

function DailyBody() {
  const daily = useWatch(dailyViewModelProvider);
  const { w, sp, screenWidth } = useScreen();
  let body: React.ReactNode;
  if (daily.status === "loading") body = <LoadingView />;
  else if (daily.status === "error")
    body = (
      <p className="daily__message" role="alert">
        読みこめませんでした。
      </p>
    );
  else
    body = (
      <>
        <p className="daily__message">
          {`${daily.value.day.replaceAll("-", "/")}\nきょうの10問は、みんなおなじ問題！\n1日1回めのスコアが、きろくになるよ。`}
        </p>
        <ul className="daily__years" aria-label="学年をえらぶ">
          {dailyModes.map((mode) => (
            <YearButton key={mode} mode={mode} record={daily.value} />
          ))}
        </ul>
      </>
    );
  // Both sizes grow with the screen up to a cap: 640 for the width and 26 for the text.
  return (
    <PanelFrame
      title="きょうの10問"
      width={Math.min(screenWidth - w(32), 640)}
      fontSize={Math.min(sp(16), 26)}
    >
      {body}
    </PanelFrame>
  );
}

/** The daily stage's page, opened from the home view: the school year to play today. */
export function DailyPage() {
  return (
    <BasePage page="DailyPage" track="top">
      <DailyBody />
    </BasePage>
  );
}
