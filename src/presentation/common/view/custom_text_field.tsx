import { useEffect, useId, useRef, useState } from "react";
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

export interface CustomTextFieldProps {
  form: FormState;
  minLines: number;
  hint: string;
  onSaved: (value: string) => void;
  /** Returns the message to show, or undefined when the value is fine. */
  validator: (value: string) => string | undefined;
}

/** A multi-line field on white with a thin brown border; no limit on lines or characters. */
export function CustomTextField({
  form,
  minLines,
  hint,
  onSaved,
  validator,
}: CustomTextFieldProps) {
  const theme = useTheme();
  const [value, setValue] = useState("");
  const [error, setError] = useState<string | undefined>();
  const errorId = useId();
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

  return (
    <div className="custom-text-field">
      <textarea
        rows={minLines}
        placeholder={hint}
        value={value}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        onChange={(e) => setValue(e.target.value)}
        style={{
          ...textCss(theme.textTheme.bodyMedium),
          border: `1px solid ${brown}`,
          borderRadius: "4px",
        }}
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
