import type { AssetsPort } from "./index";

/** Packaged files held in memory, for tests. */
export class MemoryAssets implements AssetsPort {
  private readonly files: Map<string, string | Uint8Array>;

  constructor(files: Readonly<Record<string, string | Uint8Array>> = {}) {
    this.files = new Map(Object.entries(files));
  }

  async readText(path: string): Promise<string> {
    const file = this.get(path);
    return typeof file === "string" ? file : new TextDecoder().decode(file);
  }

  async readBytes(path: string): Promise<ArrayBuffer> {
    const file = this.get(path);
    const bytes = typeof file === "string" ? new TextEncoder().encode(file) : file;
    return bytes.slice().buffer;
  }

  private get(path: string): string | Uint8Array {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`Cannot read asset ${path}: not found`);
    return file;
  }
}
