/**
 * The pictures of the icon names that the action tables give ("play",
 * "chevron-down"), taken one by one from the icon set so that only these
 * reach the bundle. A name not listed draws no icon; its button keeps its
 * accessible name.
 */
import { bulb, chevronBack, chevronDown, chevronForward, chevronUp, pause, play, stop } from 'ionicons/icons';

const ICONS: ReadonlyMap<string, string> = new Map([
  ['chevron-down', chevronDown],
  ['chevron-back', chevronBack],
  ['chevron-up', chevronUp],
  ['chevron-forward', chevronForward],
  ['bulb', bulb],
  ['play', play],
  ['pause', pause],
  ['stop', stop],
]);

export function actionIcon(name: string | undefined): string | undefined {
  return name === undefined ? undefined : ICONS.get(name);
}
