/**
 * The structure step of the build: wrappers, ids, container classes, slide
 * attributes, loop clones and the mark on the start slide.
 */
import { cloneSources } from './clones';
import { addClass, setAttrs } from '../page/domUtils';
import type { SliderState } from '../state/state';

/**
 * The names are added to what newContainerClasses already holds, and the axis comes last.
 */
function containerClasses(s: SliderState): string {
  const { PERCENTAGELAYOUT, CALC } = s.probes;
  let classes = s.newContainerClasses;
  classes += PERCENTAGELAYOUT || s.autoWidth ? ' gld-subpixel' : ' gld-no-subpixel';
  classes += CALC ? ' gld-calc' : ' gld-no-calc';
  if (s.autoWidth) classes += ' gld-autowidth';
  return `${classes} gld-${s.options.axis}`;
}

/**
 * Sources are indexes into the slides as they were before cloning. The deep copy keeps ids of
 * inner elements, but the clone's own id is removed so it does not double the slide's. A fragment
 * puts several clones in at once and in source order.
 */
function makeClones(s: SliderState, slides: Element[]): void {
  const { before, after } = cloneSources(s.slideCount, s.cloneCount, s.carousel);
  const cloneOf = (slide: number) => {
    const clone = slides[slide]!.cloneNode(true) as Element;
    clone.removeAttribute('id');
    return clone;
  };
  const doc = s.page.document;
  if (before.length) {
    const fragment = doc.createDocumentFragment();
    for (const slide of before) fragment.appendChild(cloneOf(slide));
    s.container.insertBefore(fragment, s.container.firstChild);
  }
  if (after.length) {
    const fragment = doc.createDocumentFragment();
    for (const slide of after) fragment.appendChild(cloneOf(slide));
    s.container.appendChild(fragment);
  }
}

export function initStructure(s: SliderState): void {
  const doc = s.page.document;
  const { outerWrapper, innerWrapper, container, slideId } = s;
  outerWrapper.className = 'gld-outer';
  outerWrapper.id = `${slideId}-ow`;
  innerWrapper.className = 'gld-inner';
  innerWrapper.id = `${slideId}-iw`;
  if (!container.id) container.id = slideId;

  s.newContainerClasses = containerClasses(s);
  container.className += s.newContainerClasses;

  if (s.carousel) {
    const middle = doc.createElement('div');
    middle.id = `${slideId}-mw`;
    middle.className = 'gld-ovh';
    outerWrapper.appendChild(middle);
    middle.appendChild(innerWrapper);
    s.middleWrapper = middle;
  } else {
    outerWrapper.appendChild(innerWrapper);
  }
  if (s.autoHeight) addClass(s.middleWrapper ?? innerWrapper, 'gld-ah');

  // The wrapper has to go in while the container is still a child of containerParent. Moving the
  // container first would make insertBefore throw, as its reference node would be gone from there.
  s.containerParent.insertBefore(outerWrapper, container);
  innerWrapper.appendChild(container);

  // The list is copied because clones later appear in s.slideItems too, while ids and clone
  // sources must refer to the original slides only.
  const slides = Array.from(s.slideItems);
  slides.forEach((slide, i) => {
    addClass(slide, 'gld-item');
    if (!slide.id) slide.id = `${slideId}-item${i}`;
    if (!s.carousel && s.animateNormal) addClass(slide, s.animateNormal);
    setAttrs(slide, { 'aria-hidden': 'true', tabindex: '-1' });
  });
  // Cloning comes after the loop above so that clones carry the same class and attributes as the
  // slides.
  if (s.cloneCount > 0) makeClones(s, slides);

  const selected = s.options.selectedClass;
  if (s.carousel && selected) {
    // Looked up after cloning, since s.index counts the clones in front. The selected class may
    // hold several names separated by spaces.
    const start = s.slideItems[s.index];
    if (start) for (const name of selected.split(/\s+/).filter(Boolean)) addClass(start, name);
    // The position watch moves the mark on from this slide.
    s.lastItem = start;
  }
}
