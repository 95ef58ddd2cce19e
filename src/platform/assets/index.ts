/** Port: reading the files packaged with the app (web: fetched beside the app; local: memory). */
import { PortHolder, provider } from "../../state";

/** Reading of the files packaged with the app, by their path relative to the app's base. */
export interface AssetsPort {
  /** The file decoded as UTF-8 text; fails when the file cannot be read. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<ArrayBuffer>;
}

export class AssetsPortHolder extends PortHolder<AssetsPort> {
  protected readonly service = "assets";
}

export const assetsProvider = provider("assetsProvider", () => new AssetsPortHolder(), "keep");
