/*
 * Loads small pages by name through a fake loader and compares the text on screen with the page's
 * title or the fallback's "absent". The loader covers a good load, an unknown name and a load that
 * fails once. The names are changed on the mounted component too, so a later result must replace
 * an earlier one.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';

import { flushPromises } from '../../platform/fake';
import { mountWidget } from '../testing/mountWidget';
import MyInclude from './MyInclude.vue';

const page = (title: string) => defineComponent(() => () => h('p', { class: 'included' }, title));
/** The first load of "templates/flaky" fails, as a chunk that does not arrive; the next succeeds. */
let flakyLoads = 0;

/**
 * An unknown name gives undefined instead of a function. Page "one" arrives as a module with a
 * default export and page "two" as the bare component, so both shapes must be accepted.
 */
const pageLoader = (name: string) =>
  ({
    'templates/one': () => Promise.resolve({ default: page('one') }),
    'templates/two': () => Promise.resolve(page('two')),
    'templates/flaky': () => (flakyLoads++ === 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: page('flaky') })),
  })[name];

/**
 * The wrapper adds the loader and the fallback slot, which mountWidget cannot pass. It declares
 * both names as props so that changes to `mounted.props` reach MyInclude.
 */
function mountInclude(props: { myInclude?: string; src?: string }) {
  return mountWidget(
    defineComponent(
      (given: { myInclude?: string; src?: string }) => () => h(MyInclude, { ...given, pageLoader }, () => h('span', { class: 'fallback' }, 'absent')),
      {
        props: { myInclude: { type: String, default: undefined }, src: { type: String, default: undefined } },
      },
    ),
    props,
  );
}

async function shown(mounted: ReturnType<typeof mountInclude>): Promise<string> {
  await flushPromises();
  await mounted.settle();
  return mounted.host.textContent ?? '';
}

describe('myInclude', () => {
  it.each([
    ['one of the app pages', { myInclude: 'templates/one' }, 'one'],
    ['an unknown name', { myInclude: 'templates/none' }, 'absent'],
    ['an address', { myInclude: 'https://elsewhere.example/page.html' }, 'absent'],
    ['an empty name, taking src', { myInclude: '', src: 'templates/two' }, 'two'],
    ['no name at all', {}, ''],
  ])('with %s shows %j', async (_case, props, expected) => {
    const mounted = mountInclude(props);
    expect(await shown(mounted)).toBe(expected);
    mounted.unmount();
  });

  it('shows the fallback after a failed load, and hides it after a good one', async () => {
    // The count is shared by the whole module, so it is reset to make the next load the failing
    // one.
    flakyLoads = 0;
    const mounted = mountInclude({ myInclude: 'templates/flaky' });
    expect(await shown(mounted)).toBe('absent');
    mounted.props.myInclude = 'templates/one';
    expect(await shown(mounted)).toBe('one');
    // The loader is asked again, now with the count at 1, so an earlier failure must not be
    // remembered.
    mounted.props.myInclude = 'templates/flaky';
    expect(await shown(mounted)).toBe('flaky');
    mounted.unmount();
  });
});
