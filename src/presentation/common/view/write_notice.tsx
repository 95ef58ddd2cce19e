import { outboxProvider } from "../../../data/outbox/outbox";
import { useHolder, useWatch } from "../../../state";

/**
 * Tells the player, over every page, of writes the store refused (what they kept is shown as it
 * was before). Refusals not yet read come back at the next start.
 */
export function WriteNotice() {
  const { refused } = useWatch(outboxProvider);
  const outbox = useHolder(outboxProvider);
  if (refused.length === 0) return null;
  return (
    <div role="alert" className="storage-notice storage-notice--bottom">
      <p className="storage-notice__text">
        {refused.map((text, i) => (
          <span key={text}>
            {i > 0 && <br />}
            {text}
          </span>
        ))}
      </p>
      <button
        type="button"
        className="storage-notice__close"
        onClick={() => outbox.dismissRefusals()}
      >
        とじる
      </button>
    </div>
  );
}
