import { useEffect, useState } from "react";
import { STORE_CLOSED_EVENT } from "../../../data/backend";
import { backendProvider } from "../../../data/provider/backend_provider";
import { useWatch } from "../../../state";
import { Phrases } from "./phrases";

const closedText: Readonly<Record<string, string>> = {
  newer: "新しい版のゲームがほかのタブで開かれました。このタブを読み込み直してください。",
  lost: "記録を保存できなくなりました。ページを読み込み直してください。",
};

/**
 * Tells the player, over every page, when progress is not being kept: the browser refused the
 * embedded store's storage (closable; it returns with the next launch), or the store's
 * connection ended while the game ran (a reload is the way out).
 */
export function StorageNotice() {
  const backend = useWatch(backendProvider);
  const [open, setOpen] = useState(true);
  const [closed, setClosed] = useState<string | undefined>();
  useEffect(() => {
    const listen = (event: Event) => {
      const reason = (event as CustomEvent<unknown>).detail;
      setClosed(typeof reason === "string" && reason in closedText ? reason : "lost");
    };
    window.addEventListener(STORE_CLOSED_EVENT, listen);
    return () => window.removeEventListener(STORE_CLOSED_EVENT, listen);
  }, []);
  if (closed) {
    return (
      <div role="alert" className="storage-notice">
        <p className="storage-notice__text">
          <Phrases text={closedText[closed] ?? ""} />
        </p>
        <button type="button" className="storage-notice__close" onClick={() => location.reload()}>
          再読み込み
        </button>
      </div>
    );
  }
  if (!backend.volatile || !open) return null;
  return (
    <div role="status" className="storage-notice">
      <p className="storage-notice__text">
        <Phrases
          text={
            backend.volatileCause === "full"
              ? "端末の空き容量が足りないため、新しい記録を保存できません。空きを作って読み込み直すまで、ジュエルやスコアはページを閉じると消えてしまいます。"
              : "このブラウザでは記録を保存できません。ページを閉じると、ジュエルやスコアは消えてしまいます。"
          }
        />
      </p>
      <button type="button" className="storage-notice__close" onClick={() => setOpen(false)}>
        とじる
      </button>
    </div>
  );
}
