/*
 * Checks that sharing the high-score card draws it, passes the picture and text to the share port,
 * and completes even when a step fails. The drawing library is mocked, the port records what it
 * receives, and the sound player records its effects. Failures are seen through the spy on
 * `console.debug`, since `share` does not reject.
 */
import type { SharePicture, SharePort } from "../../../platform/share";
import { MasterData } from "../../../util/master_data";
import type { SePlayer, SeSounds } from "../../common/util/se/player";
import { ShareRepository, shareText } from "./share_repository";

const domToBlob = vi.fn();
// `vi.mock` is hoisted above the declaration of `domToBlob`, so the factory wraps it in a function
// that looks the variable up only when called.
vi.mock("modern-screenshot", () => ({ domToBlob: (...args: unknown[]) => domToBlob(...args) }));

function setUp(sharePicture: SharePort["sharePicture"] = async () => "shared") {
  const effects: SeSounds[] = [];
  MasterData.resetForTests();
  MasterData.instance.isSilent = false;
  MasterData.instance.sePlayer = {
    play: async (effect: SeSounds) => {
      effects.push(effect);
    },
  } as unknown as SePlayer;
  const shared: SharePicture[] = [];
  const port: SharePort = {
    shareLink: async () => "shared",
    // The picture is recorded before the given outcome runs, so it is kept even when that outcome
    // throws.
    sharePicture: async (picture) => {
      shared.push(picture);
      return sharePicture(picture);
    },
  };
  const card = document.createElement("div");
  // The card must be attached to the document, because the export refuses an element that is not
  // connected.
  document.body.append(card);
  const log = vi.spyOn(console, "debug").mockImplementation(() => {});
  return { repository: new ShareRepository(port), card, shared, effects, log };
}

afterEach(() => {
  document.body.replaceChildren();
  // Drops the result or rejection a test gave the mock, so it does not carry over to the next one.
  domToBlob.mockReset();
});

describe("ShareRepository.share", () => {
  it("draws the card at three times its size and shares it as highscore.png with the text", async () => {
    domToBlob.mockResolvedValue(new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }));
    const { repository, card, shared, effects } = setUp();
    await repository.share(card);

    expect(effects).toEqual(["button"]);
    expect(domToBlob).toHaveBeenCalledWith(card, expect.objectContaining({ scale: 3 }));
    expect(shared).toEqual([
      { fileName: "highscore.png", png: new Uint8Array([1, 2, 3]), text: shareText() },
    ]);
  });

  it.each([
    ["the card is not on screen", (card: HTMLElement) => card.remove(), undefined],
    ["drawing fails", () => domToBlob.mockRejectedValue(new Error("canvas")), undefined],
    ["the share sheet fails", () => {}, new Error("no share")],
  ])("when %s, it logs and completes", async (_case, breakIt, shareError) => {
    // Set before `breakIt` runs, because the drawing case replaces this success with a rejection;
    // in the opposite order drawing would succeed. The share sheet case needs the success to get
    // as far as the port.
    domToBlob.mockResolvedValue(new Blob([new Uint8Array([1])], { type: "image/png" }));
    const { repository, card, log } = setUp(async () => {
      if (shareError) throw shareError;
      return "shared";
    });
    breakIt(card);
    await expect(repository.share(card)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("[debug]", "share failed", expect.any(String));
  });
});

it("the share text ends in the download link", () => {
  // The link is passed in, so the check does not depend on the configured one.
  expect(shareText("https://example.com/app")).toBe(
    "ハイスコアを更新しました！\n#そらぶん \nhttps://example.com/app",
  );
});
