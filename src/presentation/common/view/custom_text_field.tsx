import { type CSSProperties, useEffect, useId, useLayoutEffect, useRef, useState } from "react";
import { brown, textCss, useTheme } from "../../../util/theme";

interface FormField {
  validate(): boolean;
  save(): void;
}

/**
 * The fields of one form, checked only when asked: `validate()` shows each field's message and
 * tells whether all passed; `save()` hands every value to its field's save action.
 */
export class FormState {
  private readonly fields = new Set<FormField>();

  /** @internal */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

/**
 * Registers a field with its form for the form's validate and save steps, always against the
 * field's latest value and callbacks; returns the message of the last validation.
 */
export function useFormField(
  form: FormState,
  value: string,
  validator: (value: string) => string | undefined,
  onSaved: (value: string) => void,
): string | undefined {
  const [error, setError] = useState<string | undefined>();
  const latest = useRef({ value, onSaved, validator });
  latest.current = { value, onSaved, validator };
  useEffect(
    () =>
      form.register({
        validate: () => {
          const message = latest.current.validator(latest.current.value);
          setError(message);
          return message === undefined;
        },
        save: () => latest.current.onSaved(latest.current.value),
      }),
    [form],
  );
  return error;
}

export interface CustomTextFieldProps {
  form: FormState;
  minLines: number;
  hint: string;
  onSaved: (value: string) => void;
  /** Returns the message to show, or undefined when the value is fine. */
  validator: (value: string) => string | undefined;
}

/**
 * A multi-line field on white with a thin brown border; no limit on lines or characters. It starts
 * `minLines` high and grows with its text.
 */
export function CustomTextField({
  form,
  minLines,
  hint,
  onSaved,
  validator,
}: CustomTextFieldProps) {
  const theme = useTheme();
  const [value, setValue] = useState("");
  const error = useFormField(form, value, validator, onSaved);
  const errorId = useId();
  const area = useRef<HTMLTextAreaElement>(null);

  // Measured at the natural height for the rows, then grown to fit what was typed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight + el.offsetHeight - el.clientHeight}px`;
  }, [value, minLines]);

  return (
    <div className="custom-text-field">
      <textarea
        ref={area}
        rows={minLines}
        placeholder={hint}
        value={value}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onChange={(e) => setValue(e.target.value)}
        style={
          {
            ...textCss(theme.textTheme.bodyMedium),
            border: `1px solid ${brown}`,
            borderRadius: "4px",
            "--hint-size": `${theme.textTheme.bodySmall.fontSize ?? 12}px`,
          } as CSSProperties
        }
      />
      {error !== undefined && (
        <span
          id={errorId}
          className="custom-text-field__error"
          style={textCss(theme.textTheme.bodySmall)}
        >
          {error}
        </span>
      )}
    </div>
  );
}
