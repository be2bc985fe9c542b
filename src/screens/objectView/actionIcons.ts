/**
 * The icons of the configured action table (`actionsIcons`) and of the
 * created actions, by their names in the icon font, as the page draws them.
 * A name missing here draws the action's label instead.
 */
import { aperture, bulb, chevronBack, chevronDown, chevronForward, chevronUp, pause, play, stop } from 'ionicons/icons';

const ICONS: ReadonlyMap<string, string> = new Map([
  ['chevron-down', chevronDown],
  ['chevron-back', chevronBack],
  ['chevron-up', chevronUp],
  ['chevron-forward', chevronForward],
  ['bulb', bulb],
  ['play', play],
  ['pause', pause],
  ['stop', stop],
  ['aperture', aperture],
]);

export function actionIcon(name: string | undefined): string | undefined {
  return name === undefined ? undefined : ICONS.get(name);
}
