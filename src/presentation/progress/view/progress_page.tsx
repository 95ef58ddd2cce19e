/*
 * Shows the progress figures as a table by mode and a summary with a chart of the last 30 days.
 * The body watches the view model and picks a loading view, an error message or the figures, all
 * inside the same panel frame. It also works out the panel's width and hands a narrower one down,
 * from which the chart takes its size.
 */
import "./progress.css";
import { useWatch } from "../../../state";
import { Constants } from "../../../util/constants";
import { useScreen } from "../../../util/extension/context";
import { BasePage } from "../../common/util/bgm/base";
import { LoadingView } from "../../common/view/loading_view";
import { PanelFrame } from "../../common/view/panel_frame";
import type { Progress } from "../model/progress";
import { progressViewModelProvider } from "../view_model/progress_view_model";
import { ProgressChart } from "./progress_chart";

/**
 * A key missing from the mode list is shown as it is, so the row still has a heading.
 */
const modeName = (key: string) => Constants.modeList.find((mode) => mode.key === key)?.mode ?? key;

function ModeTable({ progress }: { progress: Progress }) {
  // summarize leaves out modes without stages or notebook words, so an empty list means there is
  // nothing to show yet.
  if (progress.modes.length === 0)
    return <p className="progress__message">まだきろくはありません。ステージであそんでみよう！</p>;
  return (
    <table className="progress__table">
      <caption>モードごとのことば</caption>
      <thead>
        <tr>
          <th scope="col">モード</th>
          <th scope="col">であった</th>
          <th scope="col">せいかい</th>
          <th scope="col">ふくしゅう</th>
        </tr>
      </thead>
      <tbody>
        {progress.modes.map((row) => (
          <tr key={row.mode}>
            <th scope="row">{modeName(row.mode)}</th>
            <td>{row.met}</td>
            <td>{row.right}</td>
            <td>{row.review}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Month({ progress, width }: { progress: Progress; width: number }) {
  const { sp } = useScreen();
  const stages = progress.days.reduce((sum, day) => sum + day.stages, 0);
  // The share is the plain mean of the played days' shares, so each day weighs the same however
  // many words it had: days of 1 and 0.5 give 75%. Days with a null share are left out, since
  // counting them as 0 would pull the mean down, and with no played day the share is not shown at
  // all.
  const played = progress.days.filter((day) => day.rightShare !== null);
  const share =
    played.length === 0
      ? null
      : Math.round(
          (played.reduce((sum, day) => sum + (day.rightShare ?? 0), 0) / played.length) * 100,
        );
  // Grows with the screen up to 18; the chart derives its axis sizes and point size from it.
  const font = Math.min(sp(12), 18);
  return (
    <section className="progress__month" aria-label="さいきん30日">
      <h2 className="progress__heading">さいきん30日</h2>
      <p className="progress__summary">
        {`${played.length}日 あそんで ${stages}回`}
        {share !== null && `・せいかい ${share}%`}
      </p>
      <ProgressChart days={progress.days} width={width} height={width * 0.55} font={font} />
      <p className="progress__legend">
        <span className="progress__key progress__key--stages">■ あそんだ回数</span>
        <span className="progress__key progress__key--share">● せいかいのわりあい</span>
      </p>
    </section>
  );
}

function ProgressBody() {
  const progress = useWatch(progressViewModelProvider);
  const { w, sp, screenWidth } = useScreen();
  // Leaves a margin on narrow screens and stops at 720 on wide ones, where the chart is then 688
  // wide.
  const panelWidth = Math.min(screenWidth - w(32), 720);
  // The value is read only after loading and error are ruled out, which is also what lets the
  // compiler accept progress.value.
  let body: React.ReactNode;
  if (progress.status === "loading") body = <LoadingView />;
  else if (progress.status === "error")
    body = (
      <p className="progress__message" role="alert">
        きろくを読みこめませんでした。
      </p>
    );
  else
    body = (
      <>
        <ModeTable progress={progress.value} />
        <Month progress={progress.value} width={panelWidth - 32} />
      </>
    );
  return (
    <PanelFrame title="きろく" width={panelWidth} fontSize={Math.min(sp(15), 24)}>
      {body}
    </PanelFrame>
  );
}

/** The progress page, opened from the notebook: what was learnt, by mode and over 30 days. */
export function ProgressPage() {
  return (
    <BasePage page="ProgressPage" track="top">
      <ProgressBody />
    </BasePage>
  );
}
