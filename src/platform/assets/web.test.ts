import { WebAssets } from "./web";

describe("WebAssets", () => {
  it("reads a file beside the app as text and as bytes", async () => {
    const fetchMock = vi.fn(async () => new Response('{"data":[]}'));
    vi.stubGlobal("fetch", fetchMock);
    const assets = new WebAssets("/app/");
    expect(await assets.readText("assets/nandoku.json")).toBe('{"data":[]}');
    expect((await assets.readBytes("assets/nandoku.json")).byteLength).toBe(11);
    expect(fetchMock).toHaveBeenCalledWith("/app/assets/nandoku.json");
  });

  it("fails on a response that is not OK", async () => {
    vi.stubGlobal("fetch", async () => new Response("missing", { status: 404 }));
    await expect(new WebAssets("/").readText("assets/x.json")).rejects.toThrow(
      "Cannot read asset assets/x.json: HTTP 404",
    );
  });
});
