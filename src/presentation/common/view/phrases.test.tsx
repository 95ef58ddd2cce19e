/*
 * Checks both ways the text can be drawn: in one piece where `CSS.supports` says yes, and cut by
 * `<wbr>` where it says no. `CSS` is stubbed before each render, because mounting is what asks for
 * the model.
 */
import { cleanup, render, waitFor } from "../../../../test/support/render";
import { Phrases } from "./phrases";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("Phrases", () => {
  it("leaves the phrases to a browser that finds them itself, and fetches no model", async () => {
    vi.useFakeTimers();
    // The parser and the request flag live at module level, so the import below must evaluate a
    // new copy.
    vi.resetModules();
    const model = vi.fn();
    // Not hoisted, so it affects only later imports; the factory runs when the module is imported,
    // which makes `model` count the fetches.
    vi.doMock("budoux", () => {
      model();
      return {};
    });
    vi.stubGlobal("CSS", { supports: () => true });
    const fresh = await import("./phrases");
    const { container } = render(<fresh.Phrases text="気をつけてね！" />);
    await vi.advanceTimersByTimeAsync(5000);
    expect(container.querySelector(".phrases--native")?.textContent).toBe("気をつけてね！");
    expect(model).not.toHaveBeenCalled();
    vi.doUnmock("budoux");
    vi.useRealTimers();
  });

  it("marks the places between phrases where a line may break, never inside a word", async () => {
    // A browser that cannot find the phrases itself.
    vi.stubGlobal("CSS", { supports: () => false });
    const text = "得点と残り時間\n\n残り時間が0秒になると、ゲームオーバーだから気をつけてね！";
    const { container } = render(
      <p>
        <Phrases text={text} />
      </p>,
    );
    // The text reads the same before the model is in and after.
    expect(container.textContent).toBe(text);
    await waitFor(() => expect(container.querySelector("wbr")).not.toBeNull());
    expect(container.textContent).toBe(text);
    // `<wbr>` has no closing tag, so splitting there yields the phrases. A newline gets no
    // `<wbr>`, which leaves the phrases on both sides of it in one piece.
    const phrases = (container.querySelector(".phrases")?.innerHTML ?? "").split("<wbr>");
    expect(phrases).toEqual(expect.arrayContaining(["ゲームオーバーだから", "気を", "つけてね！"]));
    // The line breaks of the text stay where they were.
    expect(phrases).toContain("時間\n\n残り");
  });
});
