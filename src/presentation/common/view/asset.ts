/** The address of a packaged file, by its path relative to the app's base. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}
