import { act, cleanup, fireEvent, render, screen } from "../../../../test/support/render";
import { CustomTextField, FormState } from "./custom_text_field";

afterEach(cleanup);

describe("CustomTextField", () => {
  it("checks only when the form asks, and saves the entered text", () => {
    const form = new FormState();
    const onSaved = vi.fn();
    render(
      <CustomTextField
        form={form}
        minLines={5}
        hint="お問い合わせ内容"
        onSaved={onSaved}
        validator={(v) => (v === "" ? "入力してください" : undefined)}
      />,
    );
    const field = screen.getByPlaceholderText("お問い合わせ内容");
    expect(screen.queryByText("入力してください")).toBeNull();

    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect([valid, screen.getByText("入力してください").id]).toEqual([
      false,
      field.getAttribute("aria-describedby"),
    ]);

    fireEvent.change(field, { target: { value: "こんにちは" } });
    act(() => {
      valid = form.validate();
      form.save();
    });
    expect(valid).toBe(true);
    expect(onSaved).toHaveBeenCalledWith("こんにちは");
    expect(screen.queryByText("入力してください")).toBeNull();
  });
});
