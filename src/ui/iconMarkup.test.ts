// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick, ref, withDirectives } from 'vue';

import { iconMarkupNodes, vIconMarkup } from './iconMarkup';

/**
 * The tests compare `innerHTML` with this text exactly, so it is written as the DOM serialises it:
 * double-quoted attributes and an explicit `</path>` instead of a self-closing tag.
 */
const SHUTTER = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M8 12h32"></path></svg>';
/**
 * Two top-level nodes, so a redraw has to carry over the whole parsed fragment and not just its
 * first element.
 */
const LAMP = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle r="4"></circle></svg><img src="data:," alt="">';

describe('icon markup', () => {
  it('gives each element its own copy of the parsed nodes, in the SVG namespace', () => {
    const first = iconMarkupNodes(SHUTTER);
    const second = iconMarkupNodes(SHUTTER);
    expect(first.firstChild).not.toBe(second.firstChild);
    expect(first.firstElementChild?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(first.firstElementChild?.ownerDocument).toBe(document);
    // Damaging one copy and asking again shows that the kept fragment itself is never handed out;
    // otherwise the third call would come back without its path.
    first.querySelector('path')!.remove();
    expect(iconMarkupNodes(SHUTTER).querySelector('path')).not.toBeNull();
  });

  it('draws the markup on mount and again only when it changes', async () => {
    const markup = ref(SHUTTER);
    const host = document.createElement('div');
    const app = createApp(() => withDirectives(h('span'), [[vIconMarkup, markup.value]]));
    app.mount(host);
    const element = host.firstElementChild!;
    expect(element.innerHTML).toBe(SHUTTER);
    const drawn = element.firstChild;
    markup.value = SHUTTER;
    await nextTick();
    // Node identity is compared because a needless redraw would put equal text back and leave
    // `innerHTML` unchanged.
    expect(element.firstChild).toBe(drawn);
    markup.value = LAMP;
    await nextTick();
    expect(element.innerHTML).toBe(LAMP);
    app.unmount();
  });
});
