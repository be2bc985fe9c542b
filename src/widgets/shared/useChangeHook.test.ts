import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';

import { mountWidget } from '../testing/mountWidget';
import { useChangeHook } from './useChangeHook';

const calls: string[][] = [];

const Watcher = defineComponent({
  props: { record: { type: Object, default: undefined }, label: { type: String, default: '' }, other: { type: Number, default: 0 } },
  setup(props) {
    useChangeHook(props, ['record', 'label'], (changed) => calls.push(changed));
    return () => h('span');
  },
});

describe('useChangeHook', () => {
  it('never runs for the values present at creation, then once per update with the bindings that changed', async () => {
    calls.length = 0;
    const record = { value: '1' };
    const mounted = mountWidget(Watcher, { record, label: 'a', other: 1 });
    await mounted.settle();
    expect(calls).toEqual([]);

    // A field changed inside the same record is no change of the binding.
    mounted.props.record.value = '2';
    await mounted.settle();
    expect(calls).toEqual([]);

    mounted.props.record = { value: '3' };
    await mounted.settle();
    expect(calls).toEqual([['record']]);

    mounted.props.record = { value: '4' };
    mounted.props.label = 'b';
    mounted.props.other = 2;
    await mounted.settle();
    expect(calls).toEqual([['record'], ['record', 'label']]);

    // A binding not named is not followed; a value set back to the same reference is none.
    mounted.props.other = 3;
    mounted.props.label = 'b';
    await mounted.settle();
    expect(calls).toHaveLength(2);
    mounted.unmount();
  });
});
