/** The address of a packaged file, by its path relative to the app's base. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path;
}

/**
 * A packaged picture's height over its width, known before it loads (for the folders the build
 * measures), so a picture sized on one side takes its whole box at once.
 */
export function pictureRatio(path: string): number | undefined {
  const size = __PICTURE_SIZES__[path];
  return size ? size[1] / size[0] : undefined;
}
