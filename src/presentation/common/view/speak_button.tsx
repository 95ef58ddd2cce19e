import "./speak_button.css";
import { useHolder, useWatch } from "../../../state";
import { readingVoiceProvider } from "../util/speech/reading_voice";

/**
 * A speaker that says `reading` aloud; nothing where the browser has no Japanese voice. `size`
 * sets its text size in pixels where the row around it does not.
 */
export function SpeakButton({ reading, size }: { reading: string; size?: number }) {
  const voice = useWatch(readingVoiceProvider);
  const speaker = useHolder(readingVoiceProvider);
  const style = size === undefined ? undefined : { fontSize: `${size}px` };
  // Its place is kept while the voices are looked for, so the row does not shift when it comes.
  if (voice.status === "loading") return <span className="speak-button-wait" style={style} />;
  if (voice.status !== "data" || !voice.value) return null;
  return (
    <button
      type="button"
      className="speak-button"
      style={style}
      aria-label={`「${reading}」をきく`}
      onClick={(event) => {
        // Inside a row that opens the word's card: the speaker only speaks.
        event.stopPropagation();
        speaker.say(reading);
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
        <path
          d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
