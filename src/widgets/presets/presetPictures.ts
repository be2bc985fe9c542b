/**
 * Our pictures for the preset labels, the action tiles and the position
 * buttons, by the file names the configuration uses. A name we have no
 * picture for keeps its own path under the app's picture folder, where a
 * customer build may ship it.
 */
import bso20 from './pictures/bso_20.svg';
import bso45 from './pictures/bso_45.svg';
import bso70 from './pictures/bso_70.svg';
import bsoClosed from './pictures/bso_closed.svg';
import bsoOpen from './pictures/bso_open.svg';
import fav1 from './pictures/fav_1.svg';
import fav2 from './pictures/fav_2.svg';
import level from './pictures/level.svg';
import rs25 from './pictures/rs_25.svg';
import rs50 from './pictures/rs_50.svg';
import rs75 from './pictures/rs_75.svg';
import tilt from './pictures/tilt.svg';

const LABEL_PICTURES: ReadonlyMap<string, string> = new Map([
  ['rs_75.svg', rs75],
  ['rs_50.svg', rs50],
  ['rs_25.svg', rs25],
  ['bso_open.png', bsoOpen],
  ['bso_70.png', bso70],
  ['bso_45.png', bso45],
  ['bso_20.png', bso20],
  ['bso_closed.png', bsoClosed],
]);

const APP_PICTURES: ReadonlyMap<string, string> = new Map([
  ['img/level.svg', level],
  ['img/tilt.svg', tilt],
  ['img/fav_1.svg', fav1],
  ['img/fav_2.svg', fav2],
]);

/** The picture of a preset label's file name ("rs_75.svg"), shown from `img/preset/`. */
export function labelPictureUrl(file: string): string {
  return LABEL_PICTURES.get(file) ?? `./img/preset/${file}`;
}

/** An app picture by its path ("img/level.svg"). */
export function appPictureUrl(path: string): string {
  return APP_PICTURES.get(path) ?? `./${path}`;
}
