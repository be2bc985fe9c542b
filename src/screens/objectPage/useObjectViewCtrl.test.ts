/*
 * Mounts a bare component around `useObjectViewCtrl` and drives the handle it returns, to check
 * when the controller is replaced or its lines are rebuilt. Listener counts on the bus and on the
 * translation tables show that re-entry does not pile up subscriptions and that unmounting removes
 * them.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';

import { mountWidget } from '../../widgets/testing/mountWidget';
import { createObjectViewKit } from './testing/objectViewTestKit';
import { useObjectViewCtrl, type ObjectViewHandle } from './useObjectViewCtrl';

function mountPage() {
  const kit = createObjectViewKit();
  // Stands in for the translation service's subscriptions; its size tells whether the page has let
  // go of its own.
  const tableListeners = new Set<() => void>();
  let texts: Record<string, string> = {};
  let handle: ObjectViewHandle | undefined;
  const Page = defineComponent({
    setup() {
      // Called inside `setup` so that the composable can inject services and tie its cleanup to
      // this component's unmounting.
      handle = useObjectViewCtrl({ id: '12', color: '233,69,32', indexColor: '1' });
      return () => null;
    },
  });
  const services = {
    platform: kit.platform,
    Preferences: kit.preferences,
    AppEngine: kit.engine,
    ObjectEngine: kit.objectEngine,
    WebServices: { getActionArgs: () => Promise.reject(500), renameObj: () => false, setParam: () => false },
    Translate: {
      // A missing text gives back its key, so the first line is named "status" until texts land.
      translate: (key: string) => texts[key] ?? key,
      onTablesChanged: (listener: () => void) => (tableListeners.add(listener), () => void tableListeners.delete(listener)),
    },
    FavEngine: kit.favorites,
  };
  const mounted = mountWidget(Page, {}, services);
  /** New texts land, as the server's bundles do. */
  const land = (landed: Record<string, string>) => {
    // The texts must be replaced before the listeners run, because the lines are rebuilt through
    // `translate` during that call.
    texts = landed;
    for (const listener of tableListeners) listener();
  };
  return { kit, mounted, handle: handle!, land, tableListeners };
}

describe('a cached object page entered again', () => {
  it('builds a new controller for other parameters and keeps one set of listeners', () => {
    const { kit, mounted, handle } = mountPage();
    const first = handle.ctrl.value;
    handle.enter({ id: '12', color: '233,69,32', indexColor: '1' });
    // Equal parameters in a new object must keep the very same controller, not just an equal one.
    expect(handle.ctrl.value).toBe(first);
    handle.enter({ id: '13', color: '233,69,32', indexColor: '2' });
    expect(handle.ctrl.value.object?.name).toBe('Volet cuisine');
    // A count of two here would mean that the replaced controller was still listening.
    expect(kit.platform.bus.listenerCount('object.changed', 'screen')).toBe(1);
    mounted.unmount();
    expect(kit.platform.bus.listenerCount('object.changed', 'screen')).toBe(0);
    expect(kit.platform.bus.listenerCount('object.deleted', 'app')).toBe(0);
  });
});

describe("an object page open when the server's texts land", () => {
  it('builds its status lines again in them, and stops listening when it goes', () => {
    const { mounted, handle, land, tableListeners } = mountPage();
    expect(handle.ctrl.value.currentStatusDisplayed.value[0]?.name).toBe('status');
    land({ status: 'État du volet' });
    expect(handle.ctrl.value.currentStatusDisplayed.value[0]?.name).toBe('État du volet');
    mounted.unmount();
    expect(tableListeners.size).toBe(0);
  });
});
