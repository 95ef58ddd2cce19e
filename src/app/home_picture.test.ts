import { requestHomePicture } from "./home_picture";

describe("the home picture's early request", () => {
  afterEach(() => {
    for (const link of document.head.querySelectorAll("link")) link.remove();
  });

  it.each([
    ["a phone held upright", 390, 844, "mobile"],
    ["a tablet held upright", 820, 1180, "tablet"],
    // A landscape window draws a portrait frame as high as the window.
    ["a laptop window", 1440, 900, "mobile"],
    ["a tall landscape screen", 2560, 1440, "tablet"],
  ])("asks for the form %s draws", (_, innerWidth, innerHeight, form) => {
    requestHomePicture(document, { innerWidth, innerHeight }, "/game/");
    const links = [...document.head.querySelectorAll<HTMLLinkElement>("link")];
    expect(links.map((l) => [l.rel, l.as, l.getAttribute("href")])).toEqual([
      ["preload", "image", `/game/images/background/${form}/home.png`],
    ]);
  });
});
