import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { SharePlugin } from "@capacitor/share";

// Stand-ins typed by the plugins' own interfaces: what was written, shared and deleted.
const native = vi.hoisted(() => ({
  log: [] as Array<[string, unknown]>,
  shareResult: (): Promise<unknown> => Promise.resolve({}),
  deleteFails: false,
}));

vi.mock("@capacitor/filesystem", async (original) => {
  const actual = await original<typeof import("@capacitor/filesystem")>();
  const plugin: Pick<FilesystemPlugin, "writeFile" | "deleteFile"> = {
    writeFile: async (options) => {
      native.log.push(["write", options]);
      return { uri: `file:///cache/${options.path}` };
    },
    deleteFile: async (options) => {
      native.log.push(["delete", options]);
      if (native.deleteFails) throw new Error("File does not exist");
    },
  };
  return { ...actual, Filesystem: plugin };
});

vi.mock("@capacitor/share", () => {
  const plugin: Pick<SharePlugin, "share"> = {
    share: async (options) => {
      native.log.push(["share", options]);
      return (await native.shareResult()) as Awaited<ReturnType<SharePlugin["share"]>>;
    },
  };
  return { Share: plugin };
});

const { NativeShare } = await import("./native");
const picture = {
  fileName: "best.png",
  png: new Uint8Array([137, 80, 78, 71]),
  text: "ハイスコア",
};

beforeEach(() => {
  native.log.length = 0;
  native.shareResult = () => Promise.resolve({});
  native.deleteFails = false;
});

describe("native share", () => {
  it("writes the picture to the cache, shares its file with the text, then deletes it", async () => {
    expect(await new NativeShare().sharePicture(picture)).toBe("shared");
    await vi.waitFor(() => expect(native.log).toHaveLength(3));
    expect(native.log).toEqual([
      ["write", { path: "best.png", data: "iVBORw==", directory: "CACHE", recursive: true }],
      ["share", { text: "ハイスコア", files: ["file:///cache/best.png"] }],
      ["delete", { path: "best.png", directory: "CACHE" }],
    ]);
  });

  it.each([
    {
      why: "a sheet closed without a target is no failure",
      error: new Error("Share canceled"),
      fails: false,
    },
    { why: "any other refusal is reported", error: new Error("no activity"), fails: true },
  ])("$why, and the file is deleted either way", async ({ error, fails }) => {
    native.shareResult = () => Promise.reject(error);
    const outcome = new NativeShare().sharePicture(picture);
    if (fails) await expect(outcome).rejects.toThrow(error.message);
    else await expect(outcome).resolves.toBe("shared");
    await vi.waitFor(() => expect(native.log.at(-1)?.[0]).toBe("delete"));
  });

  it("shares a picture whose file could not be deleted afterwards", async () => {
    native.deleteFails = true;
    expect(await new NativeShare().sharePicture(picture)).toBe("shared");
    await vi.waitFor(() => expect(native.log.at(-1)?.[0]).toBe("delete"));
  });

  it.each([
    { why: "shows the sheet", result: () => Promise.resolve({}) },
    {
      why: "counts a sheet closed without a target",
      result: () => Promise.reject(new Error("Share canceled")),
    },
  ])("shares a link with its text: $why", async ({ result }) => {
    native.shareResult = result;
    expect(await new NativeShare().shareLink("ハイスコア", "https://example.com/app")).toBe(
      "shared",
    );
    expect(native.log).toEqual([["share", { text: "ハイスコア", url: "https://example.com/app" }]]);
  });
});
