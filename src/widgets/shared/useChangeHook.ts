/**
 * A widget's change hook: after a page update in which one or more of the
 * named bindings got a new value, one call with the names that changed.
 * A binding changes by reference, so a field changed inside the same record
 * is no change; the values present at creation never call it.
 */
import { watch } from 'vue';

export function useChangeHook<Props extends object, Name extends keyof Props & string>(
  props: Props,
  names: readonly Name[],
  hook: (changed: Name[]) => void,
): void {
  watch(
    names.map((name) => () => props[name]),
    (now, before) => {
      const changed = names.filter((_, index) => !Object.is(now[index], before[index]));
      if (changed.length > 0) hook(changed);
    },
    { flush: 'post' },
  );
}
