/** The session's theme image path and its theme variants. */

/** The theme image path used before any objects answer named one. */
export const DEFAULT_THEME_IMG_PATH = 'theme/tavelon/img/ostral_objects/';

/**
 * The path with its second piece (the one after the first "/", the theme's
 * name) replaced by a variant's icons path ("" when it names none). A path
 * without a "/" has no such piece and stays as it is.
 */
export function replaceThemePiece(path: string, iconsPath: string | undefined): string {
  const pieces = path.split('/');
  if (pieces.length < 2) return path;
  pieces[1] = iconsPath ?? '';
  return pieces.join('/');
}
