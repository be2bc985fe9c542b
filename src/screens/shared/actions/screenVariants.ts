/**
 * The two screens that run actions share one machinery; this record holds
 * every point where they differ, so the machinery reads a flag instead of
 * asking which screen it serves.
 */

export interface ScreenVariant {
  readonly name: 'favorites' | 'objectPage';
  /** How long a tapped action button keeps its pressed look. */
  readonly pressedMs: number;
  /** `activAction` and `openGroupModal` act only on an object that is connected. */
  readonly needsConnected: boolean;
  /** The tap's colour becomes the modals' colour (the card's); otherwise the screen keeps its own. */
  readonly colourFromTap: boolean;
  /** A tap also cancels the event's default action. */
  readonly cancelsDefault: boolean;
  /** LEVEL and TILT are asked together only when the customer's grouped sun-blind setting is on. */
  readonly pairingNeedsSetting: boolean;
  /** The presets are read on the page's own object rather than on the stored record of the tapped id. */
  readonly presetsOnPageObject: boolean;
  /** `executeAction` with a tap event shows the pressed look before sending. */
  readonly pressedOnExecute: boolean;
  /** The preset list's sends are refused for actions the object lacks (POSITION excepted). */
  readonly checksPresetActions: boolean;
  /** The colour picker starts at the object's "color" status. */
  readonly colourPickerFromObject: boolean;
  /** The screen has a group modal. */
  readonly groupModal: boolean;
}

export const FAVORITES_VARIANT: ScreenVariant = Object.freeze({
  name: 'favorites',
  pressedMs: 250,
  needsConnected: true,
  colourFromTap: true,
  cancelsDefault: false,
  pairingNeedsSetting: false,
  presetsOnPageObject: false,
  pressedOnExecute: true,
  checksPresetActions: false,
  colourPickerFromObject: false,
  groupModal: true,
});

export const OBJECT_PAGE_VARIANT: ScreenVariant = Object.freeze({
  name: 'objectPage',
  pressedMs: 200,
  needsConnected: false,
  colourFromTap: false,
  cancelsDefault: true,
  pairingNeedsSetting: true,
  presetsOnPageObject: true,
  pressedOnExecute: false,
  checksPresetActions: true,
  colourPickerFromObject: true,
  groupModal: false,
});
