/** Reading of the files packaged with the app, by their path relative to the app's base. */
export interface AssetsPort {
  /** The file decoded as UTF-8 text; fails when the file cannot be read. */
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<ArrayBuffer>;
}
