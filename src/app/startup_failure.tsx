/** Shown in place of the first page when a waiting start-up step fails. */
export function StartupFailure({ onReload }: { onReload: () => void }) {
  return (
    <div role="alert" className="startup-failure">
      <p className="startup-failure__title">ゲームを起動できませんでした</p>
      <p className="startup-failure__text">
        通信状態を確認して、もう一度読み込んでください。
        <br />
        直らないときは、アプリを再起動してください。
      </p>
      <button type="button" className="startup-failure__button" onClick={onReload}>
        再読み込み
      </button>
    </div>
  );
}
