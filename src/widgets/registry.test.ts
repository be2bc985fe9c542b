/*
 * Holds the widget registry against the Vue components built for it. `declared` reads the props
 * and emits off a component, `expected` derives the same two lists from its registry row, and the
 * two must be equal for each entry of `BUILT`. The other registry cases check the counts, the
 * names, the modules and the attributes that feed the bindings. The last group mounts Zou and
 * reads its heading.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';

import ActionButton from './actions/ActionButton.vue';
import ListItemActions from './actions/ListItemActions.vue';
import AirConditioner from './airConditioner/AirConditioner.vue';
import Democp from './colourWheel/Democp.vue';
import SondeStatusWidget from './gauge/SondeStatusWidget.vue';
import ModalPreset from './presets/ModalPreset.vue';
import CircularScheduler from './scheduler/CircularScheduler.vue';
import DailyScheduler from './scheduler/DailyScheduler.vue';
import SchedulerUi from './scheduler/SchedulerUi.vue';
import Zou from './Zou.vue';
import { mountWidget } from './testing/mountWidget';
import { APP_MODULES, attributeOf, dashed, findWidget, MODULE_REQUIRES, vueNameOf, WIDGETS, type WidgetRegistration } from './registry';

/** The registered widgets built as Vue components, by their registered name. */
const BUILT: Record<string, Component> = {
  actionButton: ActionButton,
  listItemActions: ListItemActions,
  airConditioner: AirConditioner,
  democp: Democp,
  sondeStatusWidget: SondeStatusWidget,
  modalPreset: ModalPreset,
  circularScheduler: CircularScheduler,
  dailyScheduler: DailyScheduler,
  schedulerUi: SchedulerUi,
  zou: Zou,
};

/** The component's props and emits; what a `v-model` adds (its `update:` emit and modifiers prop) belongs to its two-way binding. */
function declared(component: Component): { props: string[]; emits: string[] } {
  // Vue takes props and emits either as a list of names or as an object keyed by name; `keys`
  // reads both, and gives an empty list when the option is absent.
  const options = component as { props?: Record<string, unknown> | string[]; emits?: Record<string, unknown> | string[] };
  const keys = (value: Record<string, unknown> | string[] | undefined) => (Array.isArray(value) ? value : Object.keys(value ?? {}));
  return {
    props: keys(options.props)
      .filter((name) => !name.endsWith('Modifiers'))
      .sort(),
    emits: keys(options.emits)
      .filter((name) => !name.startsWith('update:'))
      .sort(),
  };
}

function expected(widget: WidgetRegistration): { props: string[]; emits: string[] } {
  // Callback bindings are matched with emits, the other kinds with props. The names in `readOnce`
  // and `fromPage` count as props too, where a row has them. Both sides are sorted, so the order
  // of declaration does not matter.
  const props = widget.bindings.filter((binding) => binding.kind !== 'callback').map(vueNameOf);
  const emits = widget.bindings.filter((binding) => binding.kind === 'callback').map(vueNameOf);
  return { props: [...props, ...(widget.readOnce ?? []), ...(widget.fromPage ?? [])].sort(), emits: emits.sort() };
}

describe('the widget registry', () => {
  it('holds 24 directives and 12 components in the general module, every name once, each module requiring the general one', () => {
    const general = WIDGETS.filter((widget) => widget.module === 'app.directives');
    // The counts are fixed, so adding a widget to the general module or taking one out means
    // changing the number here.
    expect(general.filter((widget) => widget.kind === 'directive')).toHaveLength(24);
    expect(general.filter((widget) => widget.kind === 'component')).toHaveLength(12);
    // A set drops duplicates, so the sizes agree just when no name occurs twice.
    expect(new Set(WIDGETS.map((widget) => widget.name)).size).toBe(WIDGETS.length);
    // Joining gives exactly "element" when that is the sole entry; a second place would add a
    // comma and its name.
    expect(WIDGETS.filter((widget) => widget.kind === 'component').every((widget) => widget.placedAs.join() === 'element')).toBe(true);
    expect(APP_MODULES).toEqual(['app.directives', 'tavelonGraphs', 'app.ProgChauffage', 'app.camera', 'morphCarousel']);
    // `slice(1)` leaves out the general module itself, which stands first in the list.
    for (const module of APP_MODULES.slice(1)) expect(MODULE_REQUIRES[module]).toEqual(['app.directives']);
  });

  it.each([
    ['actionOnOff', 'action-on-off'],
    ['modalPreset', 'modal-preset'],
    ['listItemActions', 'list-item-actions'],
  ])('places %s as <%s>', (name, element) => {
    expect(dashed(name)).toBe(element);
  });

  it("feeds a binding from its alias's attribute, else its own name's", () => {
    // Keeps the order of the bindings in the row, so moving a binding there fails these lists too.
    const attributes = (name: string) => findWidget(name)!.bindings.map(attributeOf);
    expect(attributes('modalPreset')).toEqual([
      'modal-execute-action',
      'modal-refresh-object',
      'modal-inform-user',
      'preset-action-name',
      'object',
      'current-object',
      'current-object-id',
      'preset-interval',
      'timer-refresh',
      'color',
    ]);
    expect(attributes('actionOnOff')).toEqual(['object', 'action-on-off']);
  });

  it.each(Object.keys(BUILT))('%s declares exactly the props and emits of its row', (name) => {
    // A prop or emit added on one side alone fails here, so the component and its row have to
    // change together. Widgets outside `BUILT` are not compared.
    expect(declared(BUILT[name]!)).toEqual(expected(findWidget(name)!));
  });
});

describe('zou', () => {
  it('shows its title in a top-level heading, and a new title at the next update', async () => {
    const mounted = mountWidget(Zou, { title: 'abc' });
    expect(mounted.host.querySelector('h1')!.textContent).toBe('ZouZou(abc)');
    mounted.props.title = 'xyz';
    // Vue applies a changed prop to the page in a later step, so the heading is read after
    // settling.
    await mounted.settle();
    expect(mounted.host.querySelector('h1')!.textContent).toBe('ZouZou(xyz)');
    mounted.unmount();
  });
});
