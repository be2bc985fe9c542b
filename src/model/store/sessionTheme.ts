/**
 * The session's theme image path: taken from the objects answer, turned to
 * the theme variant the user chose, and handed to the icons service.
 */
import type { ObjectsAnswer } from '../types';
import { replaceThemePiece } from '../icons/themePath';
import type { StoreEnv } from './storeEnv';
import type { StoreState } from './storeState';

type ThemeState = Pick<StoreState, 'themeImgPath'>;

/** Takes the answer's theme image path, turned to the theme variant of the suffix, and hands it to the icons service. */
export function prepareAppEngineEnv(state: ThemeState, env: StoreEnv, answer: ObjectsAnswer, themeSuffix?: string | null): void {
  const path = answer?.theme_img_path;
  state.themeImgPath = typeof path === 'string' ? path : undefined;
  changeImgThemePathWrapper(state, env, themeSuffix);
  env.icons?.setImagesPath(state.themeImgPath);
}

/**
 * Switches the theme path to the variant of the suffix, when one is given
 * and the customer configuration has that variant. A suffix that names no
 * configured variant (one stored under an older configuration) leaves the
 * path whole rather than emptying its theme piece.
 */
export function changeImgThemePathWrapper(state: ThemeState, env: Pick<StoreEnv, 'preferences'>, themeSuffix?: string | null): void {
  if (!themeSuffix) return;
  const variants = env.preferences.getThemeVariantsList();
  if (!variants || !variants.some((variant) => variant.suffix === themeSuffix)) return;
  changeThemeImgPath(state, env.preferences.getThemeiconsPathBySuffix(themeSuffix));
}

/** Replaces the theme piece of the stored theme path by an icons path; without a stored path nothing changes. */
export function changeThemeImgPath(state: ThemeState, iconsPath: string | undefined): void {
  if (state.themeImgPath === undefined) return;
  state.themeImgPath = replaceThemePiece(state.themeImgPath, iconsPath);
}
