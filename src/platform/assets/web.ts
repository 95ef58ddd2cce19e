import type { AssetsPort } from "./index";

/** Packaged files served beside the app; also serves the native wrap, whose web view hosts them. */
export class WebAssets implements AssetsPort {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  async readText(path: string): Promise<string> {
    return (await this.fetch(path)).text();
  }

  async readBytes(path: string): Promise<ArrayBuffer> {
    return (await this.fetch(path)).arrayBuffer();
  }

  // fetch resolves on 404 and other HTTP errors; a missing file must fail like a read error.
  private async fetch(path: string): Promise<Response> {
    const response = await fetch(this.base + path);
    if (!response.ok) throw new Error(`Cannot read asset ${path}: HTTP ${response.status}`);
    return response;
  }
}
