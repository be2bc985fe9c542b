/*
 * Covers two separate things, the registry of ring elements and the bundled icon markup. Two of
 * the registry cases build a registry of their own, while the unmount case mounts a real ring,
 * which enters itself in the shared `$morphCarousel`. The icon case ties the bundled files to a
 * written list of names.
 */
import { describe, expect, it } from 'vitest';

import { mountWidget } from '../testing/mountWidget';
import { customIconMarkup, customIconNames } from './customIcons';
import MorphCarousel from './MorphCarousel.vue';
import { $morphCarousel, MorphCarouselRegistry } from './morphCarouselRegistry';

describe('the ring registry', () => {
  it('refuses a second ring under an equal identifier, loosely compared, and keeps every entry', () => {
    const registry = new MorphCarouselRegistry();
    const first = document.createElement('div');
    const second = document.createElement('div');
    expect(registry.$addEl(1, first)).toBe(true);
    expect(registry.$addEl('1', second)).toBe(false);
    // A missing identifier compares as the empty string: `undefined` differs from 1 and is
    // accepted, then `null` meets the same key and is refused.
    expect(registry.$addEl(undefined, second)).toBe(true);
    expect(registry.$addEl(null, first)).toBe(false);
    expect(registry.size).toBe(2);
  });

  it('keeps an entry after its ring unmounts', () => {
    // Entries outlive their rings in this shared registry, so the count is taken relative to its
    // value beforehand.
    const before = $morphCarousel.size;
    const ring = mountWidget(MorphCarousel, { items: [{ icon: 'a' }, { icon: 'b' }], identifier: 'kept-ring' });
    expect($morphCarousel.size).toBe(before + 1);
    ring.unmount();
    expect($morphCarousel.size).toBe(before + 1);
    expect($morphCarousel.$addEl('kept-ring', document.createElement('div'))).toBe(false);
  });

  it('answers false to update an unknown ring, and lays a known one out', () => {
    const registry = new MorphCarouselRegistry();
    const el = document.createElement('div');
    el.innerHTML = '<div class="morph-carousel"><div class="morph-carousel__item"></div><div class="morph-carousel__item"></div></div>';
    // An own property hides the inherited getter, which fixes the width without any layout: radius
    // 200 / 2 = 100, step 360 / 2 = 180°.
    Object.defineProperty(el, 'offsetWidth', { value: 200 });
    registry.$addEl('ring', el);
    expect(registry.update('other')).toBe(false);
    expect(registry.update('ring')).toBeUndefined();
    expect((el.querySelectorAll('.morph-carousel__item')[1] as HTMLElement).style.transform).toBe('rotateY(180deg) translateZ(100px)');
    expect(registry.$getItemWidth(2, 100)).toBeCloseTo(200, 10);
  });
});

describe('custom icons', () => {
  it('inlines every picture the control names, and nothing for an unknown name', () => {
    const named = [
      'heat',
      'auto',
      'cool',
      'dry',
      'fan',
      'fan-auto',
      'fan-slow',
      'fan-average',
      'fan-fast',
      'sleep',
      'boost',
      'eco',
      'flow-horizontal',
      'flow-vertical',
      'buzzer',
      'fan-high',
      'sleep-mode',
      'turbo',
    ];
    expect(customIconNames().sort()).toEqual([...named].sort());
    for (const name of named) expect(customIconMarkup(name)).toMatch(/^<svg[\s\S]*<\/svg>$/);
    // The name only forms a key of the bundled map and no path is resolved, so this finds no
    // entry.
    expect(customIconMarkup('../secret')).toBe('');
  });
});
