// The slider's page listener maps besides the pan's, each made once per slider so that removing
// a map removes the very functions that were added.

import { mouseoutRestart, mouseoverPause, onVisibilityChange, toggleAutoplay } from '../move/autoplay';
import type { EventMap } from '../page/domUtils';
import { onControlsClick, onControlsKeydown, onDocumentKeydown, onNavClick, onNavKeydown } from '../move/navigation';
import { runtimeOf } from '../state/sliderRuntime';
import type { SliderState } from '../state/state';

export function transitionEndMap(s: SliderState): EventMap {
  // Where no transition-end event was probed the map is empty, so adding or removing it does
  // nothing.
  const name = s.probes.TRANSITIONEND;
  return (runtimeOf(s).maps.transitionEnd ??= name ? { [name]: s.handlers.onTransitionEnd } : {});
}

export function keysMap(s: SliderState): EventMap {
  // Goes on the document, which outlives the slider, so it keeps the slider reachable until
  // destroy removes it.
  return (runtimeOf(s).maps.keys ??= { keydown: (e) => onDocumentKeydown(s, e as KeyboardEvent) });
}

export function controlsMap(s: SliderState): EventMap {
  // One map serves either the controls container or both buttons, so destroy can pass the same map
  // to whichever of them exist.
  return (runtimeOf(s).maps.controls ??= {
    click: (e) => onControlsClick(s, e),
    keydown: (e) => onControlsKeydown(s, e as KeyboardEvent),
  });
}

export function navMap(s: SliderState): EventMap {
  return (runtimeOf(s).maps.nav ??= {
    click: (e) => onNavClick(s, e),
    keydown: (e) => onNavKeydown(s, e as KeyboardEvent),
  });
}

export function hoverMap(s: SliderState): EventMap {
  // Both events bubble, so the handlers also run when the pointer crosses between elements inside
  // the container.
  return (runtimeOf(s).maps.hover ??= {
    mouseover: () => mouseoverPause(s),
    mouseout: () => mouseoutRestart(s),
  });
}

export function visibilityMap(s: SliderState): EventMap {
  // Registered on the document, where the browser fires visibilitychange.
  return (runtimeOf(s).maps.visibility ??= { visibilitychange: () => onVisibilityChange(s) });
}

export function autoplayClickMap(s: SliderState): EventMap {
  return (runtimeOf(s).maps.autoplayClick ??= { click: () => toggleAutoplay(s) });
}
