/** `SliderInstance`: the handle a caller keeps, over one slider's state. */
import { initSliderTransform } from './build/buildTransform';
import { updateInnerWrapperHeight } from './layout/heights';
import { info } from './state/info';
import type { SliderState } from './state/state';
import type { ElementOptionName, SliderInstance, SliderOptions } from './types';

type Rebuild = (options: SliderOptions) => SliderInstance | undefined;

/** The options again, with every element option the caller gave as text put back to that text. */
export function optionsForRebuild(s: Pick<SliderState, 'options' | 'optionsElements'>): SliderOptions {
  const options = { ...s.options };
  const record = options as unknown as Record<ElementOptionName, unknown>;
  for (const [name, text] of Object.entries(s.optionsElements)) record[name as ElementOptionName] = text;
  return options;
}

export function createInstance(s: SliderState, build: Rebuild): SliderInstance {
  const instance: SliderInstance = {
    getInfo: () => info(s),
    events: s.events,
    goTo: (target, event) => s.hooks.goTo(s, target, event),
    play: () => s.hooks.play(s),
    pause: () => s.hooks.pause(s),
    isOn: s.isOn,
    updateSliderHeight: () => updateInnerWrapperHeight(s),
    refresh: () => initSliderTransform(s),
    destroy: () => {
      s.hooks.destroy(s);
      for (const key of Object.keys(instance) as (keyof SliderInstance)[]) {
        if (key !== 'rebuild') delete instance[key];
      }
      instance.isOn = false;
    },
    rebuild: () => {
      // A live slider is taken down first, so its container is not wrapped a second time.
      if (!s.destroyed) instance.destroy?.();
      return build(optionsForRebuild(s));
    },
  };
  return instance;
}
