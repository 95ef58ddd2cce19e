import { Holder, provider } from "../../state";
import { WebAssets } from "./web";

/** Reading of the files packaged with the app, by their path relative to the app's base. */
export interface AssetsPort {
  /** The file decoded as UTF-8 text; fails when the file cannot be read. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<ArrayBuffer>;
}

/** Holds the app's assets port; tests override it with a memory one. */
export class AssetsPortHolder extends Holder<AssetsPort> {
  constructor(private readonly port?: AssetsPort) {
    super();
  }

  build(): AssetsPort {
    return this.port ?? new WebAssets();
  }
}

export const assetsProvider = provider("assetsProvider", () => new AssetsPortHolder(), "keep");
