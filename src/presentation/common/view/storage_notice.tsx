import { useState } from "react";
import { backendProvider } from "../../../data/provider/backend_provider";
import { useWatch } from "../../../state";

/**
 * Tells the player, over every page, that this browser keeps nothing: the embedded store runs on
 * memory because the browser refused its storage. Closable; it returns with the next launch.
 */
export function StorageNotice() {
  const backend = useWatch(backendProvider);
  const [open, setOpen] = useState(true);
  if (!backend.volatile || !open) return null;
  return (
    <div role="status" className="storage-notice">
      <p className="storage-notice__text">
        このブラウザでは記録を保存できません。ページを閉じると、ジュエルやスコアは消えてしまいます。
      </p>
      <button type="button" className="storage-notice__close" onClick={() => setOpen(false)}>
        とじる
      </button>
    </div>
  );
}
