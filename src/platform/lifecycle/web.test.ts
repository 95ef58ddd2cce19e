import { WebLifecycle } from "./web";

function setVisibility(value: DocumentVisibilityState): void {
  Object.defineProperty(document, "visibilityState", { value, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

afterEach(() => setVisibility("visible"));

describe("WebLifecycle", () => {
  it("reports a hidden page as paused and a shown one as resumed, until unsubscribed", () => {
    const states: string[] = [];
    const unsubscribe = new WebLifecycle(document).subscribe((s) => states.push(s));
    setVisibility("hidden");
    setVisibility("visible");
    unsubscribe();
    setVisibility("hidden");
    expect(states).toEqual(["paused", "resumed"]);
  });
});
