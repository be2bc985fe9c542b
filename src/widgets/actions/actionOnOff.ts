/**
 * `actionOnOff`: a tap on an object's icon switches a two-state object. The
 * decision is a pure function of the record; the directive fixes whether the
 * object is switchable when it is placed, and on each tap either sends the
 * expected action, stops the tap, or lets it reach the row beneath.
 */
import type { Directive } from 'vue';

import type { StoredObject } from '../../model/types';
import { attachPointerGesture, type GestureEvent } from '../gestures/usePointerGesture';
import type { ActionOnOffBinding } from './contracts';

type SwitchRecord = Pick<StoredObject, 'actions' | 'statusDictionary'>;

export type OnOffTap =
  /** Send this action and stop the tap. */
  | { readonly kind: 'send'; readonly action: string }
  /** Not a two-state object: the tap stops here, nothing is sent. */
  | { readonly kind: 'stop' }
  /** No known state, or the expected action is not offered: the row beneath acts. */
  | { readonly kind: 'pass' };

const PAIRS: readonly (readonly [string, string])[] = [
  ['ON', 'OFF'],
  ['OPEN', 'CLOSE'],
];

export function isSwitchable(record: Pick<StoredObject, 'actions'>): boolean {
  const actions = record.actions ?? [];
  return PAIRS.some((pair) => pair.every((name) => actions.includes(name)));
}

/**
 * The state a tap reads: the `command` status as it is, else a `status` that reads on or off in
 * any letter case, kept as written: only the lower-case texts expect an action.
 */
function switchState(record: SwitchRecord): string | undefined {
  const command = record.statusDictionary.get('command');
  if (command) return 'value' in command && typeof command.value === 'string' ? command.value : undefined;
  const status = record.statusDictionary.get('status');
  const value = status && 'value' in status && typeof status.value === 'string' ? status.value : undefined;
  const lower = value?.toLowerCase();
  return lower === 'on' || lower === 'off' ? value : undefined;
}

const EXPECTED: Readonly<Record<string, string>> = Object.assign(Object.create(null) as Record<string, string>, { off: 'ON', on: 'OFF' });

export function onOffTap(record: SwitchRecord, switchable = isSwitchable(record)): OnOffTap {
  if (!switchable) return { kind: 'stop' };
  const state = switchState(record);
  const action = state === undefined ? undefined : EXPECTED[state];
  return action !== undefined && (record.actions ?? []).includes(action) ? { kind: 'send', action } : { kind: 'pass' };
}

interface PlacedIcon {
  switchable: boolean;
  binding: ActionOnOffBinding;
  detach: () => void;
}

const placed = new WeakMap<HTMLElement, PlacedIcon>();

/** `v-action-on-off="{ object, actionOnOff }"` on the element that shows the icon. */
export const vActionOnOff: Directive<HTMLElement, ActionOnOffBinding> = {
  mounted(element, { value }) {
    const icon: PlacedIcon = { switchable: isSwitchable(value.object), binding: value, detach: () => undefined };
    const onTap = (gesture: GestureEvent): void => {
      const tap = onOffTap(icon.binding.object, icon.switchable);
      if (tap.kind === 'pass') return;
      gesture.stopTap();
      if (tap.kind === 'send') icon.binding.actionOnOff(icon.binding.object.id, tap.action);
    };
    icon.detach = attachPointerGesture(element, { onTap });
    placed.set(element, icon);
  },
  updated(element, { value }) {
    const icon = placed.get(element);
    if (icon) icon.binding = value;
  },
  beforeUnmount(element) {
    placed.get(element)?.detach();
    placed.delete(element);
  },
};
