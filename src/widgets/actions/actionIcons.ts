/**
 * The icon font's names that the action tables and the camera page use,
 * mapped to the icon pictures we ship. A name not listed draws nothing, so
 * a customer's unknown name leaves a text or empty button rather than a
 * broken picture.
 */
import {
  addCircleOutline,
  aperture,
  bulb,
  chevronBack,
  chevronDown,
  chevronForward,
  chevronUp,
  pause,
  play,
  removeCircleOutline,
  stop,
  sunny,
  videocam,
} from 'ionicons/icons';

const ICONS: ReadonlyMap<string, string> = new Map([
  ['add-circle-outline', addCircleOutline],
  ['aperture', aperture],
  ['bulb', bulb],
  ['chevron-back', chevronBack],
  ['chevron-down', chevronDown],
  ['chevron-forward', chevronForward],
  ['chevron-up', chevronUp],
  ['pause', pause],
  ['play', play],
  ['remove-circle-outline', removeCircleOutline],
  ['stop', stop],
  ['sunny', sunny],
  ['videocam', videocam],
]);

export function actionIcon(name: string | undefined): string | undefined {
  return name === undefined ? undefined : ICONS.get(name);
}
