/*
 * Mounts the heating wheel component with recording callbacks and a controllable parameter read,
 * then drives it through DOM events and prop changes. mountWheel hands back the arrays that
 * collect saves, actions and reads, along with functions that settle the pending read. The tests
 * touch the dial or change props, wait for the component to settle where needed, and compare the
 * texts, ARIA attributes and recorded calls. The translations live in one module-level ref shared
 * by the tests, so a test that changes them has to put them back.
 */
import { describe, expect, it } from 'vitest';
import { shallowRef } from 'vue';

import { createPreferences } from '../../config/createPreferences';
import type { StoredObject } from '../../model/types';
import { createFakePlatform } from '../../platform/fake';
import { mountWidget } from '../testing/mountWidget';
import ProgChauffage from './ProgChauffage.vue';
import type { ParamsAnswer } from './setPointDial';

const preferences = createPreferences(createFakePlatform());
/** The translations the wheel reads; a test may replace them, as late bundles do. */
const texts = shallowRef<Record<string, string>>({});
/**
 * A missing translation gives back its key, so with no texts loaded the labels show which keys
 * were asked for.
 */
const translator = { translate: (key: string) => texts.value[key] ?? key };

interface Wheel {
  mounted: ReturnType<typeof mountWidget<Record<string, unknown>>>;
  saved: unknown[][];
  sent: unknown[][];
  answer(value: ParamsAnswer): Promise<void>;
  fail(): Promise<void>;
  asked: unknown[][];
}

/**
 * With 'pending' the read stays open until answer or fail is called; with 'false' getParams
 * refuses at once. The given props are spread last, so they override the defaults, `object`
 * included.
 */
function mountWheel(props: Record<string, unknown>, readAnswers: 'pending' | 'false' = 'pending'): Wheel {
  const saved: unknown[][] = [];
  const sent: unknown[][] = [];
  const asked: unknown[][] = [];
  // Until a read is made these do nothing, so answer and fail can be called without one. A further
  // read would replace them, leaving the earlier promise unsettled.
  let resolve: (answer: ParamsAnswer) => void = () => undefined;
  let reject: (status: number) => void = () => undefined;
  const webServices = {
    getParams: (id: unknown, name: unknown) => {
      asked.push([id, name]);
      if (readAnswers === 'false') return false;
      return new Promise<ParamsAnswer>((ok, no) => {
        resolve = ok;
        reject = no;
      });
    },
  };
  const mounted = mountWidget<Record<string, unknown>>(
    ProgChauffage,
    {
      object: { id: 40 } as StoredObject,
      action: (...args: unknown[]) => sent.push(args),
      setparam: (...args: unknown[]) => saved.push(args),
      paramsReader: webServices,
      limits: { lowest: preferences.getProgChauffageMin(), highest: preferences.getProgChauffageMax() },
      ...props,
    },
    { Translate: translator },
  );
  // Gives the read's promise callbacks a turn before waiting for the component to settle.
  const flush = async () => {
    await Promise.resolve();
    await mounted.settle();
  };
  return {
    mounted,
    saved,
    sent,
    asked,
    answer: async (value) => {
      resolve(value);
      await flush();
    },
    fail: async () => {
      reject(500);
      await flush();
    },
  };
}

const dial = (wheel: Wheel) => wheel.mounted.host.querySelector('#setTemp')!;
/**
 * The dial acts on pointerdown alone. A slice needs a pointerup as well, so this helper would not
 * tap one.
 */
const touch = (target: Element) => target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, cancelable: true }));
const plus = (wheel: Wheel) => touch(wheel.mounted.host.querySelector('.setTempButtonPlus')!);
/**
 * Reads the dial and the centre texts separately, because an answered read or a step can change
 * one without the other. `now` is null when the dial has no numeric value, since the attribute is
 * then absent.
 */
const shown = (wheel: Wheel) => ({
  dial: wheel.mounted.host.querySelector('.setTempText.consigne')!.textContent,
  now: dial(wheel).getAttribute('aria-valuenow'),
  temperature: wheel.mounted.host.querySelector('#temperature')!.textContent,
  setPoint: wheel.mounted.host.querySelector('#consigne')!.textContent,
});

describe('ProgChauffage', () => {
  it('draws on the first mode value, reads "consignez1" once, and saves the stepped value at the closing', async () => {
    const wheel = mountWheel({ thman: '0', mode: 'auto', tempset: '19.5', temperature: '21.5' });
    expect(wheel.asked).toEqual([[40, 'consignez1']]);
    expect(shown(wheel)).toEqual({ dial: '19.5', now: '19.5', temperature: '21.5 °C', setPoint: '19.5 °C' });
    expect(wheel.mounted.host.querySelector('[slice-id="AUTO"]')!.getAttribute('aria-pressed')).toBe('true');

    // The answer replaces the dial value; the screen catches up at the next touch.
    await wheel.answer({ consignez1: '21' });
    expect(shown(wheel).dial).toBe('19.5');
    touch(dial(wheel));
    expect(dial(wheel).classList.contains('closed')).toBe(false);
    expect(shown(wheel).dial).toBe('21');
    // 21 + 0.5 gives 21.5, and the next touch closes the open dial and saves it as text.
    plus(wheel);
    touch(dial(wheel));
    expect(wheel.saved).toEqual([[40, 'consignez1', '21.5']]);
    expect(wheel.sent).toEqual([]);
    expect(dial(wheel).classList.contains('closed')).toBe(true);
    wheel.mounted.unmount();
  });

  it('shows "--" and saves nothing while no set point is known; a step starts from the lowest', async () => {
    const wheel = mountWheel({ mode: 'confort' }, 'false');
    expect(shown(wheel)).toEqual({ dial: '--', now: null, temperature: '--', setPoint: '--' });
    // Opens and closes the dial without a step, so the value is still unknown and nothing is
    // saved.
    touch(dial(wheel));
    touch(dial(wheel));
    expect(wheel.saved).toEqual([]);
    touch(dial(wheel));
    plus(wheel);
    // The step starts from the lowest limit: 10 + 0.5.
    expect(shown(wheel).dial).toBe('10.5');
    wheel.mounted.unmount();
  });

  it('keeps the tempset after a failed read, and drops an answer that comes after the wheel is gone', async () => {
    const failed = mountWheel({ mode: 'auto', tempset: '19.5' });
    await failed.fail();
    touch(dial(failed));
    touch(dial(failed));
    // Closing saves even without a step, and the value is still the tempset because a failed read
    // yields undefined.
    expect(failed.saved).toEqual([[40, 'consignez1', '19.5']]);
    failed.mounted.unmount();

    const gone = mountWheel({ mode: 'auto', tempset: '19.5' });
    gone.mounted.unmount();
    // Resolving the read after unmounting must not throw, neither in the callbacks nor while
    // settling.
    await expect(gone.answer({ consignez1: '25' })).resolves.toBeUndefined();
  });

  it('follows thman first, then mode; a thman change during an absence leaves the marker', async () => {
    const wheel = mountWheel({});
    // With neither thman nor mode given there is no wheel in the DOM yet.
    expect(wheel.mounted.host.querySelector('#wheelDiv')).toBeNull();
    const marked = () => wheel.mounted.host.querySelector('.slice[aria-pressed="true"]')?.getAttribute('slice-id');

    wheel.mounted.props.mode = 'absence (2h)';
    await wheel.mounted.settle();
    // The "(" in the text makes it the short absence.
    expect(marked()).toBe('ABS_COURTE');
    wheel.mounted.props.thman = '1';
    await wheel.mounted.settle();
    expect(marked()).toBe('ABS_COURTE');

    // Both props change before one settle, so the component sees them together.
    wheel.mounted.props.thman = '0';
    wheel.mounted.props.mode = 'confort';
    await wheel.mounted.settle();
    expect(marked()).toBe('CONFORT');
    wheel.mounted.props.mode = 'Confort';
    await wheel.mounted.settle();
    // 'Confort' with a capital matches no mode, so the marker stays on the slice that 'confort'
    // chose.
    expect(marked()).toBe('CONFORT');
    wheel.mounted.unmount();
  });

  it('is a named group of controls: slices named by their translated actions, the dial by its own label, again when the texts change', async () => {
    texts.value = {};
    const wheel = mountWheel({ mode: 'auto', object: { id: 40, type: 'Heating' } as StoredObject });
    const names = () => ({
      wheel: wheel.mounted.host.querySelector('svg')!.getAttribute('aria-label'),
      role: wheel.mounted.host.querySelector('svg')!.getAttribute('role'),
      slices: [...wheel.mounted.host.querySelectorAll('.slice')].map((slice) => slice.getAttribute('aria-label')),
      dial: dial(wheel).getAttribute('aria-label'),
    });
    // No texts are loaded, so the names are the keys themselves, with the slices in drawing order.
    // The underscore in an action such as ABS_LONGUE appears as "@" in its key.
    expect(names()).toEqual({
      wheel: 'APP_HEATING_WHEEL_LABEL',
      role: 'group',
      slices: [
        'HEATING_ACTION_CONFORT',
        'HEATING_ACTION_AUTO',
        'HEATING_ACTION_ABS@LONGUE',
        'HEATING_ACTION_ABS@COURTE',
        'HEATING_ACTION_HORS@GEL',
        'HEATING_ACTION_OFF',
      ],
      dial: 'APP_HEATING_SET_POINT_LABEL',
    });
    // Replaces the whole record, which is what triggers the renaming: a shallowRef does not react
    // to a change inside its value.
    texts.value = { APP_HEATING_WHEEL_LABEL: 'Mode de chauffage et consigne', HEATING_ACTION_CONFORT: 'Confort', APP_HEATING_SET_POINT_LABEL: 'Consigne' };
    await wheel.mounted.settle();
    expect(names()).toMatchObject({ wheel: 'Mode de chauffage et consigne', dial: 'Consigne' });
    expect(names().slices[0]).toBe('Confort');
    wheel.mounted.unmount();
    // Later tests would otherwise inherit these translations.
    texts.value = {};
  });
});
