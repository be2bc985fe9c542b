/**
 * A widget's change hook: after a page update in which one or more of the
 * named bindings got a new value, one call with the names that changed.
 * A binding changes by reference, so a field changed inside the same record
 * is no change; the values present at creation never call it.
 *
 * A new binding always redraws the widget, so the check runs once it has
 * redrawn, against the values last seen: no watcher per binding, as a board
 * of widgets updates together.
 */
import { onUpdated } from 'vue';

export function useChangeHook<Props extends object, Name extends keyof Props & string>(
  props: Props,
  names: readonly Name[],
  hook: (changed: Name[]) => void,
): void {
  const seen = names.map((name) => props[name]);
  onUpdated(() => {
    let changed: Name[] | undefined;
    names.forEach((name, index) => {
      const now = props[name];
      if (Object.is(now, seen[index])) return;
      seen[index] = now;
      (changed ??= []).push(name);
    });
    if (changed) hook(changed);
  });
}
