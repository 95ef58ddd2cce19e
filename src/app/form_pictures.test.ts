import { formPictureCache, keepFormPictures } from "./form_pictures";

/** A cache storage that records what it was asked to store. */
function fakeCaches(stored: string[] = []) {
  const added: string[] = [];
  const cache = {
    match: async (url: string) => (stored.includes(url) ? new Response("") : undefined),
    add: async (url: string) => {
      added.push(url);
    },
  };
  const storage = {
    open: vi.fn(async (name: string) => {
      expect(name).toBe(formPictureCache);
      return cache;
    }),
  } as unknown as CacheStorage;
  return { storage, added };
}

const pictures = {
  mobile: ["images/background/mobile/home.png", "images/skin/mobile/fuji.png"],
  tablet: ["images/background/tablet/home.png"],
};

function windowOf(width: number, height: number) {
  const target = new EventTarget();
  return Object.assign(target, { innerWidth: width, innerHeight: height }) as unknown as Window & {
    innerWidth: number;
    innerHeight: number;
  };
}

describe("pictures of the device's form", () => {
  it.each([
    ["a phone", 428, 926, pictures.mobile],
    ["a tablet", 820, 1180, pictures.tablet],
    // A wide window shows a portrait frame as high as the window: a phone-sized one here.
    ["a laptop's landscape window", 1440, 900, pictures.mobile],
  ])("%s caches its own form only", async (_, width, height, expected) => {
    const { storage, added } = fakeCaches();
    keepFormPictures(windowOf(width, height), storage, pictures, "/");
    await vi.waitFor(() => expect(added).toEqual(expected.map((p) => `/${p}`)));
  });

  it("caches the other form when the window changes form, and what is stored only once", async () => {
    const { storage, added } = fakeCaches(["/images/skin/mobile/fuji.png"]);
    const win = windowOf(820, 1180);
    keepFormPictures(win, storage, pictures, "/");
    await vi.waitFor(() => expect(added).toEqual(["/images/background/tablet/home.png"]));
    win.innerWidth = 500;
    win.dispatchEvent(new Event("resize"));
    win.innerWidth = 560;
    win.dispatchEvent(new Event("resize"));
    await vi.waitFor(() =>
      expect(added).toEqual([
        "/images/background/tablet/home.png",
        "/images/background/mobile/home.png",
      ]),
    );
  });
});
