import { guessFirstView, rememberHomeShown } from "../util/first_view_hint";
import { requestFirstPictures } from "./first_pictures";

function requested(): [string, string, string | null, string | null][] {
  return [...document.head.querySelectorAll<HTMLLinkElement>("link")].map((l) => [
    l.rel,
    l.as,
    l.getAttribute("href"),
    l.getAttribute("fetchpriority"),
  ]);
}

describe("the first view's early pictures", () => {
  afterEach(() => {
    for (const link of document.head.querySelectorAll("link")) link.remove();
    localStorage.clear();
  });

  it.each([
    ["a phone held upright", 390, 844, "mobile"],
    ["a tablet held upright", 820, 1180, "tablet"],
    // A landscape window draws a portrait frame as high as the window.
    ["a laptop window", 1440, 900, "mobile"],
    ["a tall landscape screen", 2560, 1440, "tablet"],
  ])(
    "asks for the home view's pictures in the form %s draws",
    (_, innerWidth, innerHeight, form) => {
      requestFirstPictures(document, { innerWidth, innerHeight }, "/game/", "home");
      expect(requested()).toEqual([
        ["preload", "image", "/game/images/button/start.png", "high"],
        ["preload", "image", `/game/images/background/${form}/home.png`, null],
        ["preload", "image", "/game/images/button/shop.png", null],
        ["preload", "image", "/game/images/button/ranking.png", null],
        ["preload", "image", "/game/images/button/setting.png", null],
        ["preload", "image", "/game/images/button/notebook.png", null],
      ]);
    },
  );

  it("asks on a first launch for the tutorial's pictures, its button and picture first, and not the home view's", () => {
    requestFirstPictures(document, { innerWidth: 390, innerHeight: 844 }, "/", guessFirstView());
    expect(requested()).toEqual([
      ["preload", "image", "/images/button/next.png", "high"],
      ["preload", "image", "/images/tutorial/welcome.png", "high"],
      ["preload", "image", "/images/background/mobile/tutorial.png", null],
      ["preload", "image", "/images/dialog.png", null],
    ]);
  });

  it("guesses the home view once it has been shown, and the tutorial without storage", () => {
    expect(guessFirstView()).toBe("tutorial");
    rememberHomeShown();
    expect(guessFirstView()).toBe("home");
    const blocked = {
      getItem: () => {
        throw new Error("blocked");
      },
    } as unknown as Storage;
    expect(guessFirstView(blocked)).toBe("tutorial");
    expect(() => rememberHomeShown(blocked)).not.toThrow();
    expect(guessFirstView(null)).toBe("tutorial");
  });
});
