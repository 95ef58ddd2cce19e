import { NativeUrlOpener } from "./native";

// The web view's window as the opener sees it: where the page is, what it navigated to and opened.
function shellWindow(popUps: boolean) {
  const assigned: string[] = [];
  const opened: string[] = [];
  const win = {
    location: {
      href: "https://localhost/index.html",
      origin: "https://localhost",
      assign: (url: string) => void assigned.push(url),
    },
    open: (url: string) => {
      opened.push(url);
      return popUps ? ({} as Window) : null;
    },
  };
  return { win: win as unknown as Window, assigned, opened };
}

describe("native url opener", () => {
  it.each([
    {
      why: "hands a store address to the system",
      url: "market://details?id=jp.kanjiyomi.quiz",
      result: true,
      assigned: ["market://details?id=jp.kanjiyomi.quiz"],
      opened: [],
    },
    {
      why: "hands an outside web address to the system",
      url: "https://example.com/policy",
      result: true,
      assigned: ["https://example.com/policy"],
      opened: [],
    },
    {
      why: "opens a page packaged with the app in a window of its own",
      url: "policy.html",
      result: true,
      assigned: [],
      opened: ["https://localhost/policy.html"],
    },
    {
      why: "refuses any other scheme",
      url: "javascript:alert(1)",
      result: false,
      assigned: [],
      opened: [],
    },
  ])("$why", async ({ url, result, assigned, opened }) => {
    const shell = shellWindow(true);
    expect(await new NativeUrlOpener(shell.win).open(url)).toBe(result);
    expect(shell.assigned).toEqual(assigned);
    expect(shell.opened).toEqual(opened);
  });

  it("reports a packaged page whose window was refused", async () => {
    expect(await new NativeUrlOpener(shellWindow(false).win).open("policy.html")).toBe(false);
  });
});
