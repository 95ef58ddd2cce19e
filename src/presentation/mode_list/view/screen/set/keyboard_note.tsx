import "./keyboard_note.css";
import { useScreen } from "../../../../../util/extension/context";

/** On a computer, before the stage: the keyboard plays too (the quiz's keyboard handling). */
export function KeyboardNote() {
  const { sp } = useScreen();
  return (
    <p className="keyboard-note" style={{ fontSize: `${sp(13)}px` }}>
      キーボードでもあそべるよ！
      <br />
      <span className="keyboard-note__keys">ローマ字でうつ　</span>
      <span className="keyboard-note__keys">
        <kbd>Enter</kbd>でGO　
      </span>
      <span className="keyboard-note__keys">
        <kbd>Backspace</kbd>でけす　
      </span>
      <span className="keyboard-note__keys">
        <kbd>Shift</kbd>+<kbd>H</kbd>でヒント
      </span>
    </p>
  );
}
