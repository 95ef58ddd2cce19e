import { useId, useRef, useState } from "react";
import { useScreen } from "../../../../util/extension/context";
import { graphemes, maxNameCharacters } from "../../../../util/validator";
import { type FormState, useFormField } from "../../../common/view/custom_text_field";

/** The text cut to the first `max` user-perceived characters. */
export function limitCharacters(text: string, max = maxNameCharacters): string {
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join("");
}

export interface NameTextFieldProps {
  form: FormState;
  initial: string;
  onSaved: (value: string) => void;
  validator: (value: string) => string | undefined;
  /** The keyboard's enter key: confirms the name as the change button does. */
  onSubmit?: () => void;
}

/**
 * The field's text cut to the limit, written back into the field itself: a renderer need not
 * redraw a field whose state did not change, and the cut letters would then stay on screen.
 */
function keepWithin(field: HTMLInputElement): string {
  const kept = limitCharacters(field.value);
  if (kept !== field.value) field.value = kept;
  return kept;
}

/**
 * One line for the player's name, taking at most ten user-perceived characters, with a counter.
 * While a Japanese input method is composing, the text may run over; it is cut when composed.
 */
export function NameTextField({ form, initial, onSaved, validator, onSubmit }: NameTextFieldProps) {
  const { sp } = useScreen();
  const [value, setValue] = useState(() => limitCharacters(initial));
  const error = useFormField(form, value, validator, onSaved);
  const composing = useRef(false);
  const errorId = useId();

  const count = graphemes(value).length;
  return (
    <div className="name-text-field">
      <input
        type="text"
        aria-label="名前"
        value={value}
        enterKeyHint="done"
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          setValue(keepWithin(e.currentTarget));
        }}
        onKeyDown={(e) => {
          // While an input method is composing, enter only fixes the word being composed.
          if (e.key !== "Enter" || e.nativeEvent.isComposing || composing.current) return;
          e.preventDefault();
          onSubmit?.();
        }}
        onChange={(e) => {
          setValue(composing.current ? e.target.value : keepWithin(e.target));
        }}
        style={{ fontSize: `${sp(16)}px` }}
      />
      <div className="name-text-field__below" style={{ fontSize: `${sp(12)}px` }}>
        <span id={errorId} className="name-text-field__error">
          {error}
        </span>
        <span className="name-text-field__counter" aria-live="polite">
          {`${Math.min(count, maxNameCharacters)}/${maxNameCharacters}`}
        </span>
      </div>
    </div>
  );
}
