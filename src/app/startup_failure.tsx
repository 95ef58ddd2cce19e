import { failureCause } from "../data/repository/failure_cause";
import { StartupError } from "./startup";

const RETRY = "直らないときは、アプリを再起動してください。";

/** What the player can do about the failure, in the words of its real cause. */
export function failureText(error: unknown): readonly string[] {
  const step = error instanceof StartupError ? error.step : undefined;
  const cause = failureCause(error instanceof StartupError ? error.cause : error);
  if (cause === "other-tab") {
    return [
      "ほかのタブでこのゲームが開いています。",
      "そのタブを閉じてから、もう一度読み込んでください。",
    ];
  }
  if (cause === "storage-full") {
    return [
      "端末の空き容量が足りないため、記録を読み書きできません。",
      "いらない写真やアプリを消して空きを作ってから、もう一度読み込んでください。",
    ];
  }
  const offline = globalThis.navigator?.onLine === false;
  if (!offline && cause === "damaged") {
    if (step === "preferences" || step === "audio context") {
      return ["この端末の設定を読み込めませんでした。", RETRY];
    }
    return [
      "ゲームのデータを読み込めませんでした。データが壊れているかもしれません。",
      "もう一度読み込んでください。",
      RETRY,
    ];
  }
  if (!offline && (step === "preferences" || step === "audio context")) {
    return ["この端末の設定を読み込めませんでした。", RETRY];
  }
  return ["通信状態を確認して、もう一度読み込んでください。", RETRY];
}

/** Shown in place of the first page when a waiting start-up step fails. */
export function StartupFailure({ error, onReload }: { error?: unknown; onReload: () => void }) {
  const lines = failureText(error);
  return (
    <div role="alert" className="startup-failure">
      <p className="startup-failure__title">ゲームを起動できませんでした</p>
      <p className="startup-failure__text">
        {lines.map((line, i) => (
          <span key={line}>
            {i > 0 && <br />}
            {line}
          </span>
        ))}
      </p>
      <button type="button" className="startup-failure__button" onClick={onReload}>
        再読み込み
      </button>
    </div>
  );
}
